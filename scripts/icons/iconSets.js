// The icon sets of @expo/vector-icons that ship one font each, read from the package itself:
// the glyph table, the font file and the family name each set registers.
const fs = require('node:fs');
const path = require('node:path');

const PACKAGE = '@expo/vector-icons';

/** Folder of the installed package, seen from `root`. */
function packageDir(root) {
  return path.dirname(require.resolve(`${PACKAGE}/package.json`, { paths: [root] }));
}

/**
 * The set a module name imports ("@expo/vector-icons/MaterialIcons" → "MaterialIcons"), the
 * empty text for the package's barrel, or undefined for any other module.
 */
function setOfModule(moduleName) {
  if (moduleName === PACKAGE) return '';
  if (!moduleName.startsWith(`${PACKAGE}/`)) return undefined;
  return moduleName.slice(PACKAGE.length + 1);
}

/** Modules of the package that name no glyph and ship no font. */
const HELPERS = new Set([
  'createIconSet',
  'createIconSetFromFontello',
  'createIconSetFromIcoMoon',
  'createMultiStyleIconSet',
]);

const cache = new Map();

/**
 * What a single-font set is made of, or undefined when `name` is no such set (a multi-style set
 * such as FontAwesome5, a helper, a typo).
 */
function describeSet(root, name) {
  const key = `${root}\0${name}`;
  if (cache.has(key)) return cache.get(key);
  let description;
  const dir = packageDir(root);
  const entry = path.join(dir, 'build', `${name}.js`);
  if (/^[A-Za-z0-9]+$/.test(name) && fs.existsSync(entry)) {
    const source = fs.readFileSync(entry, 'utf8');
    const font = /import font from '\.\/(vendor\/[^']+\.ttf)'/.exec(source);
    const glyphs = /import glyphMap from '\.\/(vendor\/[^']+\.json)'/.exec(source);
    const family = /createIconSet\(glyphMap, '([^']+)', font\)/.exec(source);
    if (font && glyphs && family) {
      const glyphFile = path.join(dir, 'build', glyphs[1]);
      description = {
        name,
        family: family[1],
        fontFile: path.join(dir, 'build', font[1]),
        glyphMap: JSON.parse(fs.readFileSync(glyphFile, 'utf8')),
      };
    }
  }
  cache.set(key, description);
  return description;
}

module.exports = { PACKAGE, HELPERS, describeSet, packageDir, setOfModule };
