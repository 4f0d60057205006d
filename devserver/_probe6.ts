/*
 * Times the synthesis of all the tunes, one after another.
 */
import { TUNES } from './audio/tunes';
import { renderTune } from './audio/synth';
let t = Date.now();
for (const tune of TUNES) renderTune(tune);
console.log('synth ms', Date.now() - t);
