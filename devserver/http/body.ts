// Request bodies, read with a size limit so that no client can fill the server's memory.
import type { IncomingMessage, ServerResponse } from 'node:http';

/**
 * Collects a request body up to a byte limit, parses it as JSON and writes replies with an exact
 * byte length. Failures travel as the two error classes, which the answering helper maps to a
 * status by `instanceof`.
 */
export class BodyTooLarge extends Error {}
export class BodyNotJson extends Error {}

export function readBody(request: IncomingMessage, limit: number): Promise<string> {
  return new Promise((resolve, reject) => {
    // A missing header counts as 0 and a malformed one becomes NaN, which is never greater than
    // the limit, so both fall through to the byte count below.
    const declared = Number(request.headers['content-length'] ?? 0);
    if (declared > limit) {
      reject(new BodyTooLarge());
      request.resume();
      return;
    }
    const chunks: Buffer[] = [];
    let size = 0;
    request.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > limit) {
        // Rejecting before destroying fixes the outcome as `BodyTooLarge`, since a settled promise
        // ignores later stream errors. A body of exactly `limit` bytes still passes.
        reject(new BodyTooLarge());
        request.destroy();
        return;
      }
      chunks.push(chunk);
    });
    // Decoding waits for the joined bytes because a multi-byte character may be split between two
    // chunks.
    request.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    request.on('error', reject);
  });
}

export async function readJson(request: IncomingMessage, limit: number): Promise<unknown> {
  // Stays outside the `try`, so a size or stream error is not turned into `BodyNotJson`. An empty
  // body does become that error, as `JSON.parse('')` throws.
  const text = await readBody(request, limit);
  try {
    return JSON.parse(text);
  } catch {
    throw new BodyNotJson();
  }
}

export function sendJson(response: ServerResponse, status: number, value: unknown): void {
  const body = JSON.stringify(value);
  response.writeHead(status, {
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': Buffer.byteLength(body),
    'Cache-Control': 'no-store',
  });
  response.end(body);
}

export function sendText(
  response: ServerResponse,
  status: number,
  text: string,
  type = 'text/plain; charset=utf-8',
): void {
  response.writeHead(status, { 'Content-Type': type, 'Content-Length': Buffer.byteLength(text) });
  response.end(text);
}

/** Answers a body error with its status: 413 when too large, 400 when not JSON. */
export function sendBodyError(response: ServerResponse, error: unknown): void {
  if (error instanceof BodyTooLarge) {
    sendJson(response, 413, { error: 'body too large' });
  } else if (error instanceof BodyNotJson) {
    sendJson(response, 400, { error: 'body is not JSON' });
  } else if (!response.headersSent) {
    sendJson(response, 400, { error: 'unreadable body' });
  }
}

/** Reads a JSON body; when it cannot, answers the client itself and yields undefined. */
export async function readJsonOrAnswer(
  request: IncomingMessage,
  response: ServerResponse,
  limit: number,
): Promise<{ body: unknown } | undefined> {
  try {
    // The `await` keeps a rejection inside this `try`. The wrapping object lets a valid JSON
    // `null` be told apart from the `undefined` of a failed read.
    return { body: await readJson(request, limit) };
  } catch (error) {
    sendBodyError(response, error);
    return undefined;
  }
}
