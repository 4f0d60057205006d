import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { chmodSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

import { icecastConfig } from './icecastConfig';

/** The tools the stream-fault tests need, and those missing from this machine. */
export function missingTools(): string[] {
  return ['icecast2', 'ffmpeg'].filter(
    (tool) => spawnSync('which', [tool], { encoding: 'utf8' }).status !== 0,
  );
}

export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      const port = typeof address === 'object' && address !== null ? address.port : 0;
      server.close(() => resolve(port));
    });
  });
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

async function waitFor(check: () => Promise<boolean>, timeoutMs: number, what: string) {
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    if (await check().catch(() => false)) return;
    await sleep(100);
  }
  throw new Error(`timed out waiting for ${what}`);
}

function stopChild(child: ChildProcess, signal: NodeJS.Signals = 'SIGTERM'): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
  return new Promise((resolve) => {
    const force = setTimeout(() => child.kill('SIGKILL'), 3000);
    child.once('exit', () => {
      clearTimeout(force);
      resolve();
    });
    child.kill(signal);
  });
}

/** Whether the mount answers with audio right now. */
async function mountIsLive(url: string): Promise<boolean> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), 1500);
  try {
    const response = await fetch(url, { signal: controller.signal });
    const ok = response.ok && (response.headers.get('content-type') ?? '').includes('audio');
    controller.abort();
    return ok;
  } catch {
    return false;
  } finally {
    clearTimeout(timer);
  }
}

export interface Source {
  /** Ends the source abruptly, as a crashed encoder would. */
  kill(): Promise<void>;
}

export interface Icecast {
  port: number;
  mountUrl(mount: string): string;
  /** Feeds a generated tone into the mount with ffmpeg, paced in real time. */
  startSource(mount: string, frequency?: number): Promise<Source>;
  /** Sets the mount's stream title through the admin interface, as a station's encoder does. */
  setTitle(mount: string, title: string): Promise<void>;
  stop(): Promise<void>;
}

/** Starts icecast2 on a free 127.0.0.1 port with the given MP3 mounts. */
export async function startIcecast(mounts: string[]): Promise<Icecast> {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'rv-icecast-'));
  // The server drops to nobody when started as root and must still write its logs here.
  chmodSync(dir, 0o777);
  const port = await freePort();
  const sourcePassword = randomBytes(12).toString('hex');
  const adminPassword = randomBytes(12).toString('hex');
  const runAsRoot = typeof process.getuid === 'function' && process.getuid() === 0;
  const configPath = path.join(dir, 'icecast.xml');
  writeFileSync(
    configPath,
    icecastConfig({
      port,
      dir,
      sourcePassword,
      adminPassword,
      mounts,
      runAsRoot,
    }),
  );
  chmodSync(configPath, 0o644);
  const server = spawn('icecast2', ['-c', configPath], { stdio: 'ignore' });
  const sources = new Set<ChildProcess>();
  const origin = `http://127.0.0.1:${port}`;
  const stop = async () => {
    await Promise.all([...sources].map((s) => stopChild(s, 'SIGKILL')));
    await stopChild(server);
    rmSync(dir, { recursive: true, force: true });
  };
  try {
    await waitFor(
      async () => (await fetch(`${origin}/status-json.xsl`)).ok,
      10_000,
      'icecast2 to listen',
    );
  } catch (error) {
    await stop();
    throw error;
  }

  return {
    port,
    mountUrl: (mount) => `${origin}${mount}`,
    async startSource(mount, frequency = 440) {
      const child = spawn(
        'ffmpeg',
        [
          '-hide_banner',
          '-loglevel',
          'error',
          '-re',
          '-f',
          'lavfi',
          '-i',
          `sine=frequency=${frequency}:sample_rate=44100`,
          '-ac',
          '1',
          '-c:a',
          'libmp3lame',
          '-b:a',
          '96k',
          '-content_type',
          'audio/mpeg',
          '-f',
          'mp3',
          `icecast://source:${sourcePassword}@127.0.0.1:${port}${mount}`,
        ],
        { stdio: 'ignore' },
      );
      sources.add(child);
      child.once('exit', () => sources.delete(child));
      // Long enough for the burst to fill so that a listener starts at once.
      await waitFor(() => mountIsLive(`${origin}${mount}`), 10_000, `source on ${mount}`);
      await sleep(1500);
      return { kill: () => stopChild(child, 'SIGKILL') };
    },
    async setTitle(mount, title) {
      const query = new URLSearchParams({ mount, mode: 'updinfo', song: title, charset: 'UTF-8' });
      const response = await fetch(`${origin}/admin/metadata?${query}`, {
        headers: { Authorization: `Basic ${btoa(`admin:${adminPassword}`)}` },
      });
      if (!response.ok) throw new Error(`icecast2 refused the title: ${response.status}`);
    },
    stop,
  };
}
