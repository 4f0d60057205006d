// Runs `expo prebuild` on a copy of the project in a scratch folder outside the repository, so
// that nothing in the worktree changes and two runs never share a folder.
import { spawn } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import os from 'node:os';
import path from 'node:path';

/** What prebuild reads from the project: the config, the manifest and the pictures it uses. */
const PROJECT_FILES = [
  'app.config.ts',
  'package.json',
  'firebase.json',
  'google-services.json',
  'GoogleService-Info.plist',
];
const PROJECT_FOLDERS = ['images'];

// Keeps the Expo CLI on this machine (same as scripts/expoEnv.mjs).
const OFFLINE = {
  CI: '1',
  EXPO_OFFLINE: '1',
  EXPO_NO_TELEMETRY: '1',
  EXPO_UNSTABLE_HEADLESS: '1',
};

export interface ScratchProject {
  dir: string;
  remove(): void;
}

/** A copy of the project's config and pictures, with the installed node_modules linked in. */
export function scratchProject(
  root: string,
  editConfig: (appConfig: string) => string = (text) => text,
): ScratchProject {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'rv-prebuild-'));
  for (const file of PROJECT_FILES) {
    if (existsSync(path.join(root, file))) cpSync(path.join(root, file), path.join(dir, file));
  }
  for (const folder of PROJECT_FOLDERS) {
    cpSync(path.join(root, folder), path.join(dir, folder), { recursive: true });
  }
  const configPath = path.join(dir, 'app.config.ts');
  writeFileSync(configPath, editConfig(readFileSync(configPath, 'utf8')));
  symlinkSync(path.join(root, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  return { dir, remove: () => rmSync(dir, { recursive: true, force: true }) };
}

export interface CommandResult {
  code: number | null;
  output: string;
}

function expoCli(dir: string, args: string[], env: Record<string, string>): Promise<CommandResult> {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, [path.join(dir, 'node_modules/expo/bin/cli'), ...args], {
      cwd: dir,
      env: { ...process.env, ...env, ...OFFLINE },
    });
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.on('error', reject);
    child.on('close', (code) => resolve({ code, output }));
  });
}

/**
 * `expo prebuild --no-install` for both platforms. The template is the tarball the installed
 * expo package ships, named explicitly: prebuild's fallback would download one.
 */
export function prebuild(
  project: ScratchProject,
  env: Record<string, string> = {},
  platform: 'all' | 'android' | 'ios' = 'all',
): Promise<CommandResult> {
  const template = path.join(project.dir, 'node_modules/expo/template.tgz');
  return expoCli(
    project.dir,
    ['prebuild', '--no-install', '--clean', '--platform', platform, '--template', template],
    env,
  );
}

/** `expo config`: evaluates app.config.ts as a build would, without generating anything. */
export function evaluateConfig(
  project: ScratchProject,
  env: Record<string, string> = {},
): Promise<CommandResult> {
  return expoCli(project.dir, ['config', '--type', 'public', '--json'], env);
}
