// Keeps the floors of src/: an import goes down (or stays on its floor), never up.
//   app → screens → features → core → platform and config
// Folders on the features and core floors are ranked too, so two of them never import each
// other: a folder imports only folders ranked before it.

const { reportImports } = require('./importSources');

const FLOORS = [
  { floor: 'platform and config', folders: ['src/platform', 'src/config'] },
  { floor: 'core', folders: ['src/core'] },
  { floor: 'features', folders: ['src/features'] },
  { floor: 'screens', folders: ['src/screens'] },
  { floor: 'app', folders: ['src/app'] },
];

// Within a floor, a folder may import the folders listed before it.
const RANKS = {
  'src/core': [
    'errors',
    'ui',
    'station',
    'catalogue',
    'analytics',
    'preferences',
    'playerEvents',
    'navigation',
    'devices',
    'promptOrder',
    'services',
  ],
  'src/features': [
    'ads',
    'consent',
    'catalogue',
    'player',
    'prompts',
    'news',
    'live',
    'notifications',
    'settings',
  ],
};

// Folders on this floor never import one another (files at the floor's own root are shared).
const ISOLATED = { 'src/screens': true };

// What code in src/ may reach outside it.
const OUTSIDE_ALLOWED = ['images'];
const TEST_ONLY_OUTSIDE = ['test'];

/** The floor of a path relative to the root, with its folder and the folder's rank. */
function placeOf(rel) {
  for (let index = 0; index < FLOORS.length; index += 1) {
    for (const folder of FLOORS[index].folders) {
      if (rel === folder || rel.startsWith(`${folder}/`)) {
        const rest = rel.slice(folder.length + 1).split('/');
        const ranked = RANKS[folder];
        const split = ranked !== undefined || ISOLATED[folder] === true;
        const sub = split && rest.length > 1 ? rest[0] : undefined;
        return {
          index,
          floor: FLOORS[index].floor,
          folder: sub === undefined ? folder : `${folder}/${sub}`,
          rank: sub === undefined || ranked === undefined ? undefined : ranked.indexOf(sub),
          isolated: sub !== undefined && ISOLATED[folder] === true,
        };
      }
    }
  }
  return undefined;
}

function problem(fromRel, toRel, isTest) {
  if (!fromRel.startsWith('src/')) return undefined;
  const from = placeOf(fromRel);
  if (from === undefined) return undefined;
  if (!toRel.startsWith('src/')) {
    const top = toRel.split('/')[0];
    if (OUTSIDE_ALLOWED.includes(top)) return undefined;
    if (isTest && TEST_ONLY_OUTSIDE.includes(top)) return undefined;
    return `${from.folder} may not import ${toRel} outside src/ (only ${[
      ...OUTSIDE_ALLOWED,
      ...(isTest ? TEST_ONLY_OUTSIDE : []),
    ].join(', ')})`;
  }
  const to = placeOf(toRel);
  if (to === undefined) return `${toRel} is on no floor`;
  if (to.index > from.index) {
    return `${from.folder} (${from.floor}) may not import ${to.folder} (${to.floor}): imports go down the floors`;
  }
  if (to.index === from.index && from.folder !== to.folder && from.isolated && to.isolated) {
    return `${from.folder} may not import ${to.folder}: the ${from.floor} never import one another`;
  }
  if (to.index === from.index && from.folder !== to.folder && from.rank !== undefined) {
    if (to.rank === -1) return `${to.folder} is not ranked on the ${to.floor} floor`;
    if (from.rank === -1) return `${from.folder} is not ranked on the ${from.floor} floor`;
    if (to.rank > from.rank) {
      return `${from.folder} may not import ${to.folder}: on the ${from.floor} floor a folder imports only those ranked before it`;
    }
  }
  return undefined;
}

const rule = {
  meta: {
    type: 'problem',
    docs: { description: 'imports go down the floors of src/' },
    schema: [],
  },
  create(context) {
    const isTest = /\.test\.tsx?$/.test(context.filename);
    return reportImports(context, (fromRel, toRel) => problem(fromRel, toRel, isTest));
  },
};

module.exports = {
  FLOORS,
  RANKS,
  placeOf,
  problem,
  plugin: { rules: { 'no-upward-import': rule } },
};
