/*
 * Checks the path from icon names in source code to the cut-down fonts that ship them. Fixtures
 * first pin what the glyph finder can and cannot work out. Then the app's own code is scanned once
 * and subsets are built into a temporary folder; the shared scan result, manifest and output files
 * are compared with each other and with the full icon sets. The last case cuts a font directly
 * from a list of names.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { mappedCodePoints } from '../../scripts/icons/fontCmap';
import { findGlyphs } from '../../scripts/icons/findGlyphs';
import { describeSet } from '../../scripts/icons/iconSets';
import { ensureIconSubsets, subsetOf } from '../../scripts/icons/subsetIcons';

const root = path.resolve(__dirname, '..', '..');
const fixture = (name: string) => path.join(root, 'test', 'fixtures', 'icons', name);

interface Manifest {
  sets: Record<string, { family: string; glyphs: string[]; module: string; webModule: string }>;
}

describe('the glyph finder', () => {
  it('sees literals, conditionals, typed and constant tables, and props passed on', () => {
    const { glyphs, problems } = findGlyphs({ root, files: [fixture('named.tsx')] });
    expect(problems).toEqual([]);
    expect(glyphs).toEqual({
      MaterialCommunityIcons: ['arrow-down', 'arrow-up', 'cog', 'home', 'refresh'],
      MaterialIcons: ['pause', 'play-arrow', 'search'],
    });
  });

  it.each([
    ['unknowable.tsx', /unknowable\.tsx:8: .*cannot be known/],
    ['otherSets.tsx', /otherSets\.tsx:2: "@expo\/vector-icons" is not a single-font icon set/],
    ['otherSets.tsx', /otherSets\.tsx:3: "@expo\/vector-icons\/FontAwesome5" is not/],
  ])('names the place where %s ships a glyph it cannot know', (file, problem) => {
    const { problems } = findGlyphs({ root, files: [fixture(file)] });
    expect(problems).toEqual(expect.arrayContaining([expect.stringMatching(problem)]));
  });
});

describe('the subsets of the app', () => {
  let outDir: string;
  let manifest: Manifest;
  let found: ReturnType<typeof findGlyphs>;

  // The scan and the first build run once here, and the tests below read their results. The second
  // argument gives this hook up to 60 seconds in place of the configured timeout.
  beforeAll(async () => {
    outDir = fs.mkdtempSync(path.join(os.tmpdir(), 'rv-icons-'));
    found = findGlyphs({ root });
    manifest = (await ensureIconSubsets(root, outDir)) as Manifest;
  }, 60_000);
  afterAll(() => fs.rmSync(outDir, { recursive: true, force: true }));

  // The check: every glyph the code names is in the shipped table and drawn by the shipped font.
  it('hold every glyph the code names, in the glyph table and in the font', () => {
    expect(found.problems).toEqual([]);
    // Array equality also compares order, so the manifest has to list the sets in the same order
    // as the scan.
    expect(Object.keys(manifest.sets)).toEqual(Object.keys(found.glyphs));
    for (const [name, glyphs] of Object.entries(found.glyphs)) {
      const full = describeSet(root, name)!.glyphMap;
      const table = JSON.parse(fs.readFileSync(path.join(outDir, `${name}.json`), 'utf8'));
      const drawn = mappedCodePoints(fs.readFileSync(path.join(outDir, `${name}.ttf`)));
      for (const glyph of glyphs) {
        // Set and glyph names sit in both arrays so that a failed comparison shows which icon is
        // wrong.
        expect([name, glyph, table[glyph]]).toEqual([name, glyph, full[glyph]]);
        expect([name, glyph, drawn.has(full[glyph]!)]).toEqual([name, glyph, true]);
      }
      // Equality, not inclusion: a glyph in the table that the code does not name fails too. The
      // found list has to arrive sorted, since only the table's keys are sorted here.
      expect(Object.keys(table).sort()).toEqual(glyphs);
    }
  });

  it('are made again only when the code changes', async () => {
    const stamp = (file: string) => fs.statSync(path.join(outDir, file)).mtimeMs;
    // An unchanged modification time shows that the second call did not rewrite the manifest. This
    // relies on beforeAll having built into the same folder.
    const before = stamp('manifest.json');
    await ensureIconSubsets(root, outDir);
    expect(stamp('manifest.json')).toBe(before);
  });
});

describe('a subset font', () => {
  it('draws the glyphs it was cut for and no others', async () => {
    const { font, glyphMap } = await subsetOf(root, 'MaterialIcons', ['search', 'skip-next']);
    const full = describeSet(root, 'MaterialIcons')!.glyphMap;
    const drawn = mappedCodePoints(font);
    expect(drawn.has(glyphMap.search!)).toBe(true);
    expect(drawn.has(glyphMap['skip-next']!)).toBe(true);
    // home belongs to the full set but was not asked for, so its code point must be missing from
    // the cut font.
    expect(drawn.has(full.home!)).toBe(false);
    expect(font.length).toBeLessThan(4096);
  });
});
