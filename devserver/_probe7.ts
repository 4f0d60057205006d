/*
 * Compares encoder pools of 8 and 14 workers on all the tunes, rendered beforehand so that
 * synthesis stays out of the times.
 */
import { TUNES } from './audio/tunes';
import { renderTune, loopFrameCount } from './audio/synth';
import { createEncoderPool } from './audio/encoder';
const pcms = TUNES.map((t) => renderTune(t));
async function main() { for (const size of [8, 14]) {
const pool = createEncoderPool(size);
const t = Date.now();
// Each job's clock starts when it is queued, so its time includes any wait for a free worker.
Promise.all(TUNES.map((tune, i) => { const p = loopFrameCount(tune); const s = Date.now(); return pool.encode({ id: tune.name, pcm: pcms[i]!, firstFrame: 0, frames: p + 28 }).then(() => Date.now() - s); })).then(async (d) => { console.log(size, 'total', Date.now() - t, d.join(' ')); await pool.terminate(); });
await new Promise((r) => setTimeout(r, 4000));
}
}
main();
