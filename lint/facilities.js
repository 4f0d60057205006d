// Keeps each platform facility behind its entry. A facility is a folder of src/platform: what the
// rest of the app sees of it is its index (the folder itself) and its contract (`types`).
//   entry-only       outside src/platform, an import of a facility names its index or its types
//   no-reach-inside  inside src/platform, a facility imports another only by its index or types,
//                    and the shared folder of pure helpers imports no facility at all
// Tests may reach into what they test, so test files are left alone.

const { reportImports } = require('./importSources');

const PLATFORM = 'src/platform';
const SHARED = `${PLATFORM}/shared`;

/** The facility folder and what is named inside it, for a path relative to the root. */
function facilityOf(rel) {
  if (!rel.startsWith(`${PLATFORM}/`)) return undefined;
  const [name, ...rest] = rel.slice(PLATFORM.length + 1).split('/');
  return { folder: `${PLATFORM}/${name}`, inside: rest.join('/') };
}

/** An import that names the facility's entry (its folder, its index) or its contract. */
function isEntry(inside) {
  const file = inside.replace(/\.(native|web)$/, '').replace(/\.tsx?$/, '');
  return file === '' || file === 'index' || file === 'types';
}

/** Why `fromRel` may not import `toRel` under the given rule, or undefined when it may. */
function problem(ruleName, fromRel, toRel) {
  const target = facilityOf(toRel);
  const from = facilityOf(fromRel);
  if (ruleName === 'entry-only') {
    if (from !== undefined || target === undefined || isEntry(target.inside)) return undefined;
    return `import ${target.folder} through its index or its types, not ${toRel}`;
  }
  if (from === undefined || target === undefined || from.folder === target.folder) {
    return undefined;
  }
  if (from.folder === SHARED) {
    return `${SHARED} holds pure helpers below the facilities: it may not import ${target.folder}`;
  }
  if (isEntry(target.inside)) return undefined;
  return `${from.folder} may not reach inside ${target.folder}: import its index or its types`;
}

function ruleFor(ruleName, description) {
  return {
    meta: { type: 'problem', docs: { description }, schema: [] },
    create(context) {
      if (/\.test\.tsx?$/.test(context.filename)) return {};
      return reportImports(context, (fromRel, toRel) => problem(ruleName, fromRel, toRel));
    },
  };
}

module.exports = {
  problem,
  plugin: {
    rules: {
      'entry-only': ruleFor('entry-only', 'a facility is imported through its index or types'),
      'no-reach-inside': ruleFor(
        'no-reach-inside',
        'facilities import one another only through their index or types',
      ),
    },
  },
};
