// Writes the one rule of database.rules.json too long to keep by hand: the check that a write
// of a device's live subscriptions keeps every entry the list already had. The rules language
// has no loops and no count of children, and a write of a single entry path ("list_live/3":
// null) runs no rule below the list, so the list's own rule names each index in turn.
// Run after changing MAX_ENTRIES (and the index pattern of "$index" with it):
//   node scripts/subscriptionRules.mjs
// It writes the rule, formatted as Prettier would, and says whether the file changed. `--print`
// prints the rule instead.
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { format, resolveConfig } from 'prettier';

/** Entries a device's list may hold: indexes 0 to 499. */
const MAX_ENTRIES = 500;

function listRule(max = MAX_ENTRIES) {
  const keeps = Array.from(
    { length: max },
    (_, index) => `(!data.hasChild('${index}') || newData.hasChild('${index}'))`,
  );
  return `newData.hasChildren() && newData.getPriority() === null && ${keeps.join(' && ')}`;
}

if (process.argv.includes('--print')) {
  process.stdout.write(listRule());
} else {
  const file = fileURLToPath(new URL('../database.rules.json', import.meta.url));
  const before = readFileSync(file, 'utf8');
  const rules = JSON.parse(before);
  rules.rules.live_show_notifications.$deviceId.list_live['.validate'] = listRule();
  const options = { ...(await resolveConfig(file)), filepath: file };
  const after = await format(JSON.stringify(rules, null, 2), options);
  const name = path.basename(file);
  if (after === before) {
    console.log(`${name}: unchanged (the list rule keeps entries 0 to ${MAX_ENTRIES - 1}).`);
  } else {
    writeFileSync(file, after);
    console.log(`${name}: the list rule now keeps entries 0 to ${MAX_ENTRIES - 1}.`);
  }
}
