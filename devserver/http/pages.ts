// The small HTML pages the seed's links lead to: live show players, articles, station sites,
// and the notice shown when the web app has not been built.

export function escapeHtml(text: string): string {
  return text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');
}

function layout(title: string, body: string, extraHead = ''): string {
  return `<!doctype html>
<html lang="fr">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>
  html, body { margin: 0; background: #212121; color: #fff; font-family: system-ui, sans-serif; }
  main { max-width: 40rem; margin: 0 auto; padding: 1.5rem; line-height: 1.5; }
  h1 { font-size: 1.4rem; }
  p { color: rgba(255, 255, 255, 0.8); }
  code { background: #323232; padding: 0.1rem 0.3rem; border-radius: 4px; }
</style>
${extraHead}
</head>
<body>
${body}
</body>
</html>
`;
}

export interface LiveMedia {
  /** The show's sound: one of the demo streams. */
  stream: string;
  /** Shown in the video element while the sound plays. */
  poster: string;
}

/**
 * A live show's player: a video element that plays the show's stream inline, without a tap
 * where the browser allows it (a play button otherwise), under a "direct" badge and a clock of
 * the time played. Its state is on the element for tests: `data-state` "playing" or "waiting".
 */
// Sound bars that move while the show plays.
const LIVE_STYLE = `<style>
  #live-bars { display: inline-flex; align-items: flex-end; gap: 2px; height: 14px; }
  #live-bars i { width: 3px; height: 4px; background: #fff; }
  #live-bars[data-state="playing"] i { animation: live-bar 0.9s ease-in-out infinite alternate; }
  #live-bars i:nth-child(2) { animation-delay: 0.3s; }
  #live-bars i:nth-child(3) { animation-delay: 0.6s; }
  #live-bars i:nth-child(4) { animation-delay: 0.15s; }
  @keyframes live-bar { from { height: 3px; } to { height: 14px; } }
</style>`;

export function livePage(title: string, media: LiveMedia): string {
  const script = `
const video = document.getElementById('live-video');
const start = document.getElementById('live-start');
const clock = document.getElementById('live-clock');
const bars = document.getElementById('live-bars');
const show = (state) => {
  video.dataset.state = state;
  start.hidden = state !== 'blocked';
  bars.dataset.state = state;
};
function play() {
  video.play().then(() => show('playing'), () => show('blocked'));
}
start.addEventListener('click', play);
video.addEventListener('waiting', () => show('waiting'));
video.addEventListener('playing', () => show('playing'));
video.addEventListener('timeupdate', () => {
  const seconds = Math.floor(video.currentTime);
  clock.textContent = String(Math.floor(seconds / 60)).padStart(2, '0') + ':' + String(seconds % 60).padStart(2, '0');
});
play();
`;
  return layout(
    title,
    `<div id="player" style="position: fixed; inset: 0; background: #000;">
  <video id="live-video" src="${escapeHtml(media.stream)}" poster="${escapeHtml(media.poster)}" autoplay playsinline preload="auto" data-state="waiting"
    style="width: 100%; height: 100%; display: block; object-fit: contain;"></video>
  <div style="position: absolute; top: 10px; left: 10px; background: #e53935; padding: 2px 8px; border-radius: 4px; font-weight: bold; font-size: 13px;">EN DIRECT</div>
  <div style="position: absolute; top: 40px; left: 10px; right: 10px; font-size: 18px; font-weight: bold; text-shadow: 0 1px 3px #000;">${escapeHtml(title)}</div>
  <div style="position: absolute; left: 10px; bottom: 10px; display: flex; align-items: flex-end; gap: 8px; background: rgba(0, 0, 0, 0.45); padding: 2px 6px; border-radius: 4px;">
    <span id="live-clock" style="font-size: 14px;">00:00</span>
    <span id="live-bars" data-state="waiting"><i></i><i></i><i></i><i></i></span>
  </div>
  <button id="live-start" hidden style="position: absolute; inset: 0; margin: auto; width: 120px; height: 48px; border: 0; border-radius: 24px; background: #fff; color: #212121; font-size: 16px; font-weight: bold;">&#9654; Lecture</button>
</div>
<script>${script}</script>`,
    LIVE_STYLE,
  );
}

export function simplePage(title: string, text: string): string {
  return layout(
    title,
    `<main>
<h1>${escapeHtml(title)}</h1>
<p>${escapeHtml(text)}</p>
</main>`,
  );
}

export function notBuiltPage(staticDir: string): string {
  return layout(
    'web app not built',
    `<main>
<h1>web app not built</h1>
<p>L'application web n'est pas encore construite : le dossier <code>${escapeHtml(staticDir)}</code> est introuvable.</p>
<p>Construisez-la avec <code>CI=1 EXPO_OFFLINE=1 EXPO_NO_TELEMETRY=1 EXPO_UNSTABLE_HEADLESS=1 npx expo export --platform web</code>, puis rechargez cette page.</p>
</main>`,
  );
}
