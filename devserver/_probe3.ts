/*
 * Times the creation of the stream library, prints the names it offers, then closes it.
 */
import { writeFileSync } from 'node:fs';
import { createStreamLibrary } from './audio/streams';
const t = Date.now();
createStreamLibrary().then((lib) => {
  console.log('library ms', Date.now() - t, lib.names().join(','));
  const loops = (lib as unknown as { loopsForDebug?: Map<string, Buffer[]> });
  void loops; void writeFileSync;
  lib.close();
});
