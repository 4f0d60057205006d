/*
 * Proves that the compiler catches a phone adapter and its entry drifting apart. Each test swaps
 * one piece of text in one source file as the compiler reads it, leaving the disk untouched, then
 * looks for the missing name among the errors of the whole program built from
 * tsconfig.native.json.
 */
import path from 'node:path';

import ts from 'typescript';

const root = path.resolve(__dirname, '..', '..');

/** Type-checks the phone graph with one file's text replaced; returns the error texts. */
function nativeErrors(replace: { file: string; from: string; to: string }): string[] {
  const configPath = path.join(root, 'tsconfig.native.json');
  const parsed = ts.getParsedCommandLineOfConfigFile(
    configPath,
    {},
    {
      ...ts.sys,
      onUnRecoverableConfigFileDiagnostic: (d) => {
        throw new Error(ts.flattenDiagnosticMessageText(d.messageText, '\n'));
      },
    },
  );
  if (parsed === undefined) throw new Error('tsconfig.native.json unreadable');
  const host = ts.createCompilerHost(parsed.options);
  const target = path.join(root, replace.file);
  // Taken and bound before the override below, which calls it; reading through host.readFile there
  // would recurse without end.
  const readFile = host.readFile.bind(host);
  host.readFile = (fileName) => {
    const text = readFile(fileName);
    if (text === undefined || path.resolve(fileName) !== target) return text;
    // A snippet that has gone stale throws here instead of letting unchanged code be type-checked.
    if (!text.includes(replace.from)) throw new Error(`${replace.from} not in ${replace.file}`);
    return text.replace(replace.from, replace.to);
  };
  const program = ts.createProgram({ rootNames: parsed.fileNames, options: parsed.options, host });
  return ts
    .getPreEmitDiagnostics(program)
    .map((d) => ts.flattenDiagnosticMessageText(d.messageText, ' '));
}

describe('the type check of the phone graph', () => {
  it('fails when a native adapter renames an export its entry names', () => {
    const errors = nativeErrors({
      file: 'src/platform/share/native.ts',
      from: 'export function createNativeShareSheet',
      to: 'export function createNativeShareSheets',
    });
    // The compiler uses this wording when a similarly named export exists, here
    // createNativeShareSheets; a very different new name would change the message.
    expect(errors.join('\n')).toMatch(/no exported member named 'createNativeShareSheet'/);
  });

  it('fails when a native entry leaves out part of the contract', () => {
    const errors = nativeErrors({
      file: 'src/platform/mediaControls/index.native.ts',
      from: '  registerPlaybackService: native.registerPlaybackService,\n',
      to: '',
    });
    expect(errors.join('\n')).toMatch(/registerPlaybackService/);
  });
});
