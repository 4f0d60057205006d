/*
 * Guards the layering of src/ in two ways: sample imports go through the floors lint rule under
 * made-up file paths, and the actual sources are scanned for folders that import each other. In
 * the lint half, each case supplies both the path and the text. The graph half walks src/, reduces
 * both ends of the relative imports it matches to folders and keeps the pairs in one set of edges,
 * which its tests then query.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';

import { ruleMessages } from '../helpers/lint';

const root = path.resolve(__dirname, '..', '..');

const floorMessages = (file: string, source: string) =>
  ruleMessages('floors/no-upward-import', file, source);

describe('the floors rule', () => {
  it.each([
    ['a feature importing a screen', 'src/features/player/x.ts', '../../screens/home/HomeScreen'],
    ['a feature importing the shell', 'src/features/news/x.ts', '../../app/routes'],
    ['the core importing a feature', 'src/core/preferences/x.ts', '../../features/catalogue/flags'],
    ['an adapter importing the core', 'src/platform/share/x.ts', '../../core/ui/theme'],
    ['a screen importing the shell', 'src/screens/home/x.ts', '../../app/TabShell'],
    ['a feature importing a later one', 'src/features/ads/x.ts', '../player/PlayerController'],
    ['the core importing a later folder', 'src/core/station/x.ts', '../preferences/keys'],
    ['a screen importing another screen', 'src/screens/news/x.ts', '../home/HomeScreen'],
    ['app code importing a test fake', 'src/features/live/x.ts', '../../../test/fakes/push'],
  ])('refuses %s', async (_label, file, target) => {
    const messages = await floorMessages(file, `import '${target}';\nexport {};\n`);
    expect(messages).toHaveLength(1);
  });

  it('refuses a dynamic import that reaches up', async () => {
    const source = "void import('../../features/player/PlayerPanel');\nexport {};\n";
    expect(await floorMessages('src/core/ui/x.ts', source)).toHaveLength(1);
  });

  it('refuses a re-export and a jest.mock that reach up', async () => {
    const source =
      "export { x } from '../../screens/home/x';\njest.mock('../../app/App');\nexport {};\n";
    expect(await floorMessages('src/features/catalogue/x.test.ts', source)).toHaveLength(2);
  });

  it.each([
    ['the shell importing a screen', 'src/app/x.ts', '../screens/home/HomeScreen'],
    ['a screen importing features', 'src/screens/home/x.ts', '../../features/player/PlayerPanel'],
    ['a feature importing an earlier one', 'src/features/player/x.ts', '../ads/supportPrompt'],
    ['a feature importing the core', 'src/features/ads/x.ts', '../../core/preferences/keys'],
    ['the core importing an adapter contract', 'src/core/services/x.ts', '../../platform/push'],
    ['a feature importing a picture', 'src/features/catalogue/x.ts', '../../../images/french.png'],
    ['a test importing a fake', 'src/features/live/x.test.ts', '../../../test/fakes/push'],
    ['a file of the same folder', 'src/features/player/x.ts', './PlayerController'],
  ])('allows %s', async (_label, file, target) => {
    expect(await floorMessages(file, `import '${target}';\nexport {};\n`)).toEqual([]);
  });
});

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const full = path.join(dir, name);
    if (statSync(full).isDirectory()) return sourceFiles(full);
    return /\.tsx?$/.test(name) && !name.endsWith('.d.ts') ? [full] : [];
  });
}

/**
 * Group 1 is the specifier, and its leading dot restricts matches to relative paths, so packages
 * are passed over. The m flag lets ^import match a bare side-effect import at the start of any
 * line; matchAll throws without the g flag.
 */
const IMPORT =
  /(?:from\s+|import\s*\(\s*|require\(\s*|jest\.mock\(\s*|^import\s+)['"](\.[^'"]+)['"]/gm;

/** src/<floor>/<folder> of a file, or src/<floor> for a file at a floor's root. */
function folderOf(file: string): string | undefined {
  const parts = path.relative(root, file).split(path.sep);
  if (parts[0] !== 'src') return undefined;
  return parts.slice(0, parts.length > 3 ? 3 : 2).join('/');
}

describe('the import graph of src/', () => {
  // Filled while Jest collects the tests, so the set is complete before either test body runs.
  const edges = new Set<string>();
  for (const file of sourceFiles(path.join(root, 'src'))) {
    const from = folderOf(file);
    for (const match of readFileSync(file, 'utf8').matchAll(IMPORT)) {
      // The target is resolved as text only, so an import without an extension needs no lookup on
      // disk. Targets outside src/ give undefined and are dropped, and imports within one folder
      // are skipped so that no folder counts as its own partner.
      const to = folderOf(path.resolve(path.dirname(file), match[1]!));
      if (from !== undefined && to !== undefined && from !== to) edges.add(`${from} -> ${to}`);
    }
  }

  it('is read from the real code', () => {
    // A known edge has to be there, because an empty set would let the test below pass without
    // comparing anything.
    expect(edges).toContain('src/screens/home -> src/features/player');
  });

  it('has no two folders that import each other', () => {
    // A mutual pair shows up twice in the failure, once from each direction.
    const mutual = [...edges].filter((edge) => {
      const [from, to] = edge.split(' -> ');
      return edges.has(`${to} -> ${from}`);
    });
    expect(mutual).toEqual([]);
  });
});
