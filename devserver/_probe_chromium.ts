/*
 * Plays five of the dev server's streams in Chromium, one after another, and prints how playback
 * started and advanced. For each stream the page logs its media events, in milliseconds from just
 * before the source is set, and samples the playback position. The results go back to Node as
 * plain strings.
 */
import { chromium } from '@playwright/test';
import { startDevServer } from './server';
async function main() {
  for (const burst of [6]) {
    const server = await startDevServer({ port: 0, streamBurstSeconds: burst });
    // No one clicks in this page, so the autoplay flag is what lets play() start with sound.
    const browser = await chromium.launch({
      executablePath: '/usr/bin/chromium',
      args: [
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--no-first-run',
        '--autoplay-policy=no-user-gesture-required',
      ],
    });
    const page = await browser.newPage();
    await page.goto(server.origin + '/pages/promo.html');
    const results = [];
    for (const name of ['cascade', 'lagon', 'volcan', 'minuit', 'piton']) {
      // This function runs inside the page and cannot see Node's variables, hence the url
      // argument.
      const r = await page.evaluate(async (url) => {
        const audio = new Audio();
        const t0 = performance.now();
        const ev: string[] = [];
        for (const e of [
          'loadstart',
          'progress',
          'canplay',
          'playing',
          'waiting',
          'stalled',
          'error',
        ])
          audio.addEventListener(e, () => ev.push(`${e}@${Math.round(performance.now() - t0)}`));
        audio.src = url;
        // A refused play() is logged as one more event, and the sampling goes on.
        await audio.play().catch((e) => ev.push('playfail ' + e));
        const samples: number[] = [];
        for (let i = 0; i < 6; i++) {
          await new Promise((r) => setTimeout(r, 500));
          // Six samples about 500 ms apart: steady playback adds about 0.5 each time, a stall
          // repeats the same figure.
          samples.push(Math.round(audio.currentTime * 100) / 100);
        }
        const t = samples.join(',');
        audio.pause();
        audio.src = '';
        return { ev: ev.filter((e) => !e.startsWith('progress')).join(' '), currentTime: t };
      }, `${server.origin}/streams/${name}.mp3`);
      results.push(r);
    }
    console.log('burst', burst, JSON.stringify(results));
    await browser.close();
    await server.stop();
  }
}
main();
