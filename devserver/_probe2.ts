/*
 * Runs the in-process realtime database behind a local HTTP server and drives it with the Firebase
 * client, printing what comes back. Plain requests get a 404; WebSocket upgrades are handed to the
 * database. The steps depend on their order, as each readback shows what the update before it
 * left.
 */
import { createServer } from 'node:http';
import { readFileSync } from 'node:fs';
import { createRealtimeDatabase } from './database/realtimeDatabase';
import { initializeApp } from 'firebase/app';
import { getDatabase, connectDatabaseEmulator, ref, get, update } from 'firebase/database';

async function main() {
  const http = createServer((_q, s) => { s.statusCode = 404; s.end(); });
  await new Promise<void>((r) => http.listen(9211, '127.0.0.1', () => r()));
  const db = createRealtimeDatabase({ port: 9211, seed: { radioListv2: { a: { name: 'x', customId: 1 } }, secret: 1 }, rules: JSON.parse(readFileSync('database.rules.json', 'utf8')) });
  http.on('upgrade', (req, sock, head) => db.handleUpgrade(req, sock, head));
  const app = initializeApp({ projectId: 'radiosvellara', databaseURL: 'http://127.0.0.1:9211?ns=radiosvellara', apiKey: 'x' });
  const d = getDatabase(app);
  // Has to come before the first read or write: the client refuses to change its host once it is
  // in use.
  connectDatabaseEmulator(d, '127.0.0.1', 9211);
  const t = Date.now();
  console.log('get', JSON.stringify((await get(ref(d, 'radioListv2'))).val()), Date.now() - t);
  // Both outcomes are handled, so a refusal is printed and the later steps still run.
  await get(ref(d, 'secret')).then((s) => console.log('secret?', s.val()), (e) => console.log('secret refused', String(e)));
  await update(ref(d), { '/live_show_notifications/dev1': { list_live: [{ live_id: 'a', isActive: true }, { live_id: 'b', isActive: false }] } }).then(() => console.log('update ok'), (e) => console.log('update err', String(e)));
  console.log('readback', JSON.stringify((await get(ref(d, 'live_show_notifications/dev1'))).val()));
  // One update over two paths: if readback2 still shows entries a and b, refusing it held back the
  // dev1 part too.
  await update(ref(d), { '/live_show_notifications/dev1': { list_live: [{ live_id: 'a', isActive: true }] }, '/radioListv2/z': 1 }).then(() => console.log('mixed ok?!'), (e) => console.log('mixed refused', String(e)));
  console.log('readback2', JSON.stringify((await get(ref(d, 'live_show_notifications/dev1'))).val()));
  console.log('raw', JSON.stringify(await db.valueAt('/')));
  // The listening server would otherwise keep the process alive.
  process.exit(0);
}
main();
