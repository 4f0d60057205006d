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

/** A page that looks like a playing live video: an animated canvas under a "direct" badge. */
export function livePage(title: string): string {
  const script = `
const canvas = document.getElementById('video');
const context = canvas.getContext('2d');
const started = performance.now();
function frame(now) {
  const t = (now - started) / 1000;
  const w = canvas.width = canvas.clientWidth;
  const h = canvas.height = canvas.clientHeight;
  const hue = (t * 20) % 360;
  const gradient = context.createLinearGradient(0, 0, w, h);
  gradient.addColorStop(0, 'hsl(' + hue + ', 60%, 35%)');
  gradient.addColorStop(1, 'hsl(' + ((hue + 80) % 360) + ', 60%, 20%)');
  context.fillStyle = gradient;
  context.fillRect(0, 0, w, h);
  for (let i = 0; i < 12; i += 1) {
    const x = ((i / 12) * w + t * 40) % w;
    const bar = (Math.sin(t * 3 + i) * 0.5 + 0.5) * h * 0.5;
    context.fillStyle = 'rgba(255, 255, 255, 0.18)';
    context.fillRect(x, h - bar, w / 24, bar);
  }
  const seconds = Math.floor(t);
  const clock = String(Math.floor(seconds / 60)).padStart(2, '0') + ':' + String(seconds % 60).padStart(2, '0');
  context.fillStyle = 'rgba(0, 0, 0, 0.45)';
  context.fillRect(0, h - 28, w, 28);
  context.fillStyle = '#fff';
  context.font = '14px system-ui, sans-serif';
  context.fillText('\\u25B6 ' + clock, 10, h - 9);
  requestAnimationFrame(frame);
}
requestAnimationFrame(frame);
`;
  return layout(
    title,
    `<div id="player" data-playing="true" style="position: fixed; inset: 0;">
  <canvas id="video" style="width: 100%; height: 100%; display: block;"></canvas>
  <div style="position: absolute; top: 10px; left: 10px; background: #e53935; padding: 2px 8px; border-radius: 4px; font-weight: bold; font-size: 13px;">EN DIRECT</div>
  <div style="position: absolute; top: 40px; left: 10px; right: 10px; font-size: 18px; font-weight: bold; text-shadow: 0 1px 3px #000;">${escapeHtml(title)}</div>
</div>
<script>${script}</script>`,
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
