// `npm run push -- ...`: sends a push message to the web apps connected to the dev server.
import { request } from 'node:http';

import { USAGE, parsePushArgs } from './push/pushArgs';

/**
 * Resolves for any HTTP status, refusals included, and leaves main to judge it; a failed
 * connection or a timeout rejects.
 */
function post(port: number, body: string): Promise<{ status: number; text: string }> {
  return new Promise((resolve, reject) => {
    const outgoing = request(
      {
        host: '127.0.0.1',
        port,
        path: '/push/send',
        method: 'POST',
        headers: { 'Content-Type': 'application/json', 'Content-Length': Buffer.byteLength(body) },
        timeout: 5000,
      },
      (response) => {
        // Chunks are joined before decoding, since an accented letter may be split between two of
        // them.
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('end', () =>
          resolve({ status: response.statusCode ?? 0, text: Buffer.concat(chunks).toString() }),
        );
      },
    );
    // The timeout option only raises this event and leaves the request open; destroying it with an
    // error triggers the 'error' handler below, which rejects the promise.
    outgoing.on('timeout', () => outgoing.destroy(new Error('pas de réponse du serveur')));
    outgoing.on('error', reject);
    outgoing.end(body);
  });
}

/**
 * Returns the exit code: 0 for help or a message accepted, 1 when the server refuses or cannot be
 * reached, 2 for bad arguments.
 */
async function main(): Promise<number> {
  const parsed = parsePushArgs(process.argv.slice(2), process.env);
  if ('error' in parsed) {
    process.stderr.write(`${parsed.error}\n`);
    // Help comes back as an error equal to USAGE. The missing --type error merely ends with that
    // text, so it still exits with 2.
    return parsed.error === USAGE ? 0 : 2;
  }
  try {
    const answer = await post(parsed.port, JSON.stringify(parsed.request));
    if (answer.status !== 200) {
      process.stderr.write(`refusé (${answer.status}) : ${answer.text}\n`);
      return 1;
    }
    const { delivered, queued } = JSON.parse(answer.text) as { delivered: number; queued?: true };
    process.stdout.write(
      queued
        ? 'message gardé : il ouvrira la prochaine application qui se connecte\n'
        : `message remis à ${delivered} application(s)\n`,
    );
    return 0;
  } catch (error) {
    const reason = error instanceof Error ? error.message : String(error);
    process.stderr.write(`serveur injoignable sur le port ${parsed.port} : ${reason}\n`);
    return 1;
  }
}

main().then((code) => process.exit(code));
