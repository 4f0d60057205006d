// Finds every glyph the app's code names, per icon set, with the type checker: a text is a
// glyph name when the place it goes to is typed with a set's glyph names (an icon's `name`, a
// table typed with the set's names, a prop passed on to an icon). Names the code builds at run
// time cannot be known here, so they are reported as problems instead of being guessed.
const fs = require('node:fs');
const path = require('node:path');

const ts = require('typescript');

const { HELPERS, describeSet, setOfModule } = require('./iconSets');

/** The app's own source files: the entry and every file under src/, tests left out. */
function appSourceFiles(root) {
  const files = [path.join(root, 'index.ts')];
  const walk = (dir) => {
    for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
      const full = path.join(dir, entry.name);
      if (entry.isDirectory()) walk(full);
      else if (/\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name)) files.push(full);
    }
  };
  walk(path.join(root, 'src'));
  return files.sort();
}

function compilerOptions(root) {
  const configFile = path.join(root, 'tsconfig.json');
  const read = ts.readConfigFile(configFile, ts.sys.readFile);
  if (read.error) throw new Error(ts.flattenDiagnosticMessageText(read.error.messageText, '\n'));
  return ts.parseJsonConfigFileContent(read.config, ts.sys, root, { noEmit: true }, configFile)
    .options;
}

function moduleSpecifiers(sourceFile) {
  const found = [];
  const visit = (node) => {
    if (
      (ts.isImportDeclaration(node) || ts.isExportDeclaration(node)) &&
      node.moduleSpecifier &&
      ts.isStringLiteral(node.moduleSpecifier)
    ) {
      found.push(node.moduleSpecifier);
    } else if (
      ts.isCallExpression(node) &&
      (node.expression.kind === ts.SyntaxKind.ImportKeyword ||
        (ts.isIdentifier(node.expression) && node.expression.text === 'require')) &&
      node.arguments.length === 1 &&
      ts.isStringLiteralLike(node.arguments[0])
    ) {
      found.push(node.arguments[0]);
    }
    ts.forEachChild(node, visit);
  };
  visit(sourceFile);
  return found;
}

/**
 * @param {{ root: string, files?: string[] }} options
 * @returns {{ glyphs: Record<string, string[]>, problems: string[], files: string[] }}
 *   `glyphs`: for each set the code imports, the names it uses, sorted; `problems`: places
 *   that would ship an icon the subset cannot hold, as "file:line: message".
 */
function findGlyphs({ root, files = appSourceFiles(root) }) {
  const program = ts.createProgram(files, compilerOptions(root));
  const checker = program.getTypeChecker();
  const ownFiles = new Set(files.map((file) => path.resolve(file)));
  const sources = program
    .getSourceFiles()
    .filter((sourceFile) => ownFiles.has(path.resolve(sourceFile.fileName)));
  const problems = [];
  const where = (node) => {
    const sourceFile = node.getSourceFile();
    const { line } = sourceFile.getLineAndCharacterOfPosition(node.getStart(sourceFile));
    return `${path.relative(root, sourceFile.fileName)}:${line + 1}`;
  };

  // The sets in use, from the imports.
  const sets = new Map();
  for (const sourceFile of sources) {
    for (const specifier of moduleSpecifiers(sourceFile)) {
      const name = setOfModule(specifier.text);
      if (name === undefined || HELPERS.has(name)) continue;
      const set = name === '' ? undefined : describeSet(root, name);
      if (set === undefined) {
        problems.push(
          `${where(specifier)}: "${specifier.text}" is not a single-font icon set; ` +
            'import one set, such as "@expo/vector-icons/MaterialIcons"',
        );
      } else if (!sets.has(name)) {
        sets.set(name, { ...set, names: new Set(Object.keys(set.glyphMap)), used: new Set() });
      }
    }
  }

  // The texts a type allows (the string literals of a union, or one literal type), and whether
  // it allows anything else (a plain string, a number).
  const literalCache = new Map();
  const literalsOf = (type) => {
    let entry = literalCache.get(type);
    if (entry === undefined) {
      const parts = type.isUnion() ? type.types : [type];
      const values = new Set();
      let other = false;
      for (const part of parts) {
        if (part.isStringLiteral()) values.add(part.value);
        else if (!(part.flags & (ts.TypeFlags.Undefined | ts.TypeFlags.Null))) other = true;
      }
      entry = { values, other };
      literalCache.set(type, entry);
    }
    return entry;
  };
  // The sets whose every glyph name the type allows: a place typed with those names.
  const coverCache = new Map();
  const setsCoveredBy = (type) => {
    let covered = coverCache.get(type);
    if (covered === undefined) {
      const { values } = literalsOf(type);
      covered = [];
      for (const set of sets.values()) {
        if (values.size < set.names.size) continue;
        let all = true;
        for (const name of set.names) {
          if (!values.has(name)) {
            all = false;
            break;
          }
        }
        if (all) covered.push(set);
      }
      coverCache.set(type, covered);
    }
    return covered;
  };

  // A cast hands its operand the cast's type as context: `text as IconName` is looked at here.
  const checkExpression = (node) => {
    const contextual = checker.getContextualType(node);
    const covering = contextual === undefined ? [] : setsCoveredBy(contextual);
    if (covering.length === 0) return;
    let values = [];
    if (ts.isStringLiteralLike(node)) {
      values = [node.text];
    } else {
      const type = checker.getTypeAtLocation(node);
      // A value typed with a set's names: its texts are found where they are written.
      if (setsCoveredBy(type).length > 0) return;
      const own = literalsOf(type);
      if (own.other) {
        problems.push(
          `${where(node)}: this icon name cannot be known when the app is built; ` +
            'name the glyph with a literal or a typed table',
        );
      }
      values = [...own.values];
    }
    for (const value of values) {
      const owners = covering.filter((set) => set.names.has(value));
      if (owners.length === 0) {
        problems.push(`${where(node)}: "${value}" is no glyph of ${covering[0].name}`);
      }
      for (const set of owners) set.used.add(value);
    }
  };

  const visit = (node) => {
    if (ts.isExpression(node)) checkExpression(node);
    ts.forEachChild(node, visit);
  };
  for (const sourceFile of sources) visit(sourceFile);

  const glyphs = {};
  for (const [name, set] of [...sets.entries()].sort(([a], [b]) => (a < b ? -1 : 1))) {
    glyphs[name] = [...set.used].sort();
  }
  return { glyphs, problems, files };
}

module.exports = { appSourceFiles, findGlyphs };
