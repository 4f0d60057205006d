// Builds, for each icon set the app imports, a module that draws only the glyphs the code
// names: a cut-down glyph table and a font holding just those glyphs. The bundler loads these
// in place of the full sets (metro.config.js), on the web and in the phone builds alike, and
// makes them again whenever the code has changed.
const { createHash } = require('node:crypto');
const fs = require('node:fs');
const path = require('node:path');

const subsetFont = require('subset-font');

const { mappedCodePoints } = require('./fontCmap');
const { appSourceFiles, findGlyphs } = require('./findGlyphs');
const { describeSet, packageDir } = require('./iconSets');

/** Where the bundler finds the subsets, under the project. */
const SUBSET_DIR = path.join('build', 'icons');
const MANIFEST = 'manifest.json';

/** Changes whenever the code, the icon package or this tool changes. */
function inputHash(root, files) {
  const hash = createHash('sha256');
  const iconPackage = path.join(packageDir(root), 'package.json');
  const tools = fs.readdirSync(__dirname).map((name) => path.join(__dirname, name));
  for (const file of [...files, path.join(root, 'tsconfig.json'), iconPackage, ...tools.sort()]) {
    hash.update(file);
    hash.update('\0');
    hash.update(fs.readFileSync(file));
    hash.update('\0');
  }
  return hash.digest('hex');
}

/** Written beside, then moved in: two builds running at once never read half a file. */
function writeAtomically(file, content) {
  const temporary = `${file}.${process.pid}.tmp`;
  fs.writeFileSync(temporary, content);
  fs.renameSync(temporary, file);
}

/** The web draws icons from a plain web font of the page, without a font loader. */
const WEB_ICON_SET = path.join(
  __dirname,
  '..',
  '..',
  'src',
  'platform',
  'icons',
  'createWebIconSet',
);

function moduleSource(set, outDir, platform) {
  const header = [
    '// Made by scripts/icons from the glyphs the app names; do not edit.',
    `import font from './${set.name}.ttf';`,
    `import glyphMap from './${set.name}.json';`,
  ];
  const family = JSON.stringify(set.family);
  if (platform === 'web') {
    const helper = path.relative(outDir, WEB_ICON_SET).split(path.sep).join('/');
    return [
      ...header,
      `import { createWebIconSet } from ${JSON.stringify(helper)};`,
      `export default createWebIconSet(glyphMap, ${family}, font);`,
      '',
    ].join('\n');
  }
  return [
    ...header,
    "import createIconSet from '@expo/vector-icons/createIconSet';",
    `export default createIconSet(glyphMap, ${family}, font);`,
    '',
  ].join('\n');
}

/** The subset of one set: its glyph table and its font, checked against each other. */
async function subsetOf(root, name, glyphs) {
  const set = describeSet(root, name);
  /** @type {Record<string, number>} */
  const glyphMap = {};
  for (const glyph of glyphs) glyphMap[glyph] = set.glyphMap[glyph];
  const codePoints = glyphs.map((glyph) => glyphMap[glyph]);
  const text = codePoints.map((point) => String.fromCodePoint(point)).join('');
  const font = await subsetFont(fs.readFileSync(set.fontFile), text, {
    targetFormat: 'truetype',
  });
  const drawn = mappedCodePoints(font);
  const lost = glyphs.filter((glyph) => !drawn.has(glyphMap[glyph]));
  if (lost.length > 0) {
    throw new Error(`the ${name} subset font has no glyph for ${lost.join(', ')}`);
  }
  return { set, glyphMap, font };
}

/**
 * Makes the subsets in `outDir` unless the ones there were made from the same code. Resolves
 * with the manifest: for each set, its family, its glyphs and the module the bundler loads.
 * Rejects, naming each place, when the code names an icon whose glyph cannot be known.
 */
async function ensureIconSubsets(root, outDir = path.join(root, SUBSET_DIR)) {
  const files = appSourceFiles(root);
  const hash = inputHash(root, files);
  const manifestFile = path.join(outDir, MANIFEST);
  try {
    const previous = JSON.parse(fs.readFileSync(manifestFile, 'utf8'));
    const complete = Object.values(previous.sets).every(
      (set) => fs.existsSync(set.module) && fs.existsSync(set.webModule),
    );
    if (previous.hash === hash && complete) return previous;
  } catch (error) {
    // No subsets yet, or an unreadable manifest: make them again.
    if (error.code !== 'ENOENT' && !(error instanceof SyntaxError)) throw error;
  }
  const { glyphs, problems } = findGlyphs({ root, files });
  if (problems.length > 0) {
    throw new Error(
      `Icons whose glyph cannot be known when the app is built:\n  ${problems.join('\n  ')}`,
    );
  }
  fs.mkdirSync(outDir, { recursive: true });
  const manifest = { hash, sets: {} };
  for (const [name, names] of Object.entries(glyphs)) {
    const { set, glyphMap, font } = await subsetOf(root, name, names);
    writeAtomically(path.join(outDir, `${name}.ttf`), font);
    writeAtomically(path.join(outDir, `${name}.json`), `${JSON.stringify(glyphMap)}\n`);
    writeAtomically(path.join(outDir, `${name}.js`), moduleSource(set, outDir, 'native'));
    writeAtomically(path.join(outDir, `${name}.web.js`), moduleSource(set, outDir, 'web'));
    manifest.sets[name] = {
      family: set.family,
      glyphs: names,
      module: path.join(outDir, `${name}.js`),
      webModule: path.join(outDir, `${name}.web.js`),
      fontBytes: font.length,
    };
  }
  writeAtomically(manifestFile, `${JSON.stringify(manifest, null, 2)}\n`);
  return manifest;
}

module.exports = { SUBSET_DIR, ensureIconSubsets, subsetOf };

if (require.main === module) {
  // `npm run icons`: makes the subsets now and shows what ships.
  ensureIconSubsets(path.resolve(__dirname, '..', '..')).then(
    (manifest) => {
      for (const [name, set] of Object.entries(manifest.sets)) {
        console.log(`${name} (${set.fontBytes} bytes): ${set.glyphs.join(', ')}`);
      }
    },
    (error) => {
      console.error(error.message);
      process.exitCode = 1;
    },
  );
}
