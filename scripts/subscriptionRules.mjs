// Writes the one rule of database.rules.json too long to keep by hand: the check that a write
// of a device's live subscriptions keeps every entry the list already had. The rules language
// has no loops and no count of children, and a write of a single entry path ("list_live/3":
// null) runs no rule below the list, so the list's own rule names each index in turn.
// Run after changing MAX_ENTRIES (and the index pattern of "$index" with it), then Prettier:
//   node scripts/subscriptionRules.mjs && npx prettier --write database.rules.json
// `--print` prints the rule instead.
import { readFileSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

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
  const rules = JSON.parse(readFileSync(file, 'utf8'));
  rules.rules.live_show_notifications.$deviceId.list_live['.validate'] = listRule();
  writeFileSync(file, `${JSON.stringify(rules, null, 2)}\n`);
}
