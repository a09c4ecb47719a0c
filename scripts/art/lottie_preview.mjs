// Draws a few frames of each animation with dotlottie-web (the player the web build uses)
// into sheets on white, near-black and green, to check them by eye.
// `node scripts/art/lottie_preview.mjs [outDir] [files...]`
import { mkdir, readFile, readdir, writeFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { openRenderer } from './render.mjs';

/**
 * ES modules have no built-in `require`; this one serves to find where the player package is
 * installed.
 */
const require = createRequire(import.meta.url);
const IMAGES = join(dirname(fileURLToPath(import.meta.url)), '..', '..', 'assets', 'images');
const PLAYER = dirname(require.resolve('@lottiefiles/dotlottie-web'));
const [outDir = '/tmp/corvell_art', ...only] = process.argv.slice(2);
/**
 * Positions in each animation, as shares of its last frame index. With 61 frames, 0.2 gives frame
 * 12 and 0.999 gives floor(59.94) = 59, just short of the end.
 */
const FRACTIONS = [0, 0.2, 0.4, 0.6, 0.8, 0.999];

await mkdir(outDir, { recursive: true });
const files = (await readdir(IMAGES))
  .filter((f) => f.endsWith('.json'))
  .filter((f) => only.length === 0 || only.includes(f));

const renderer = await openRenderer();
const { page } = renderer;
// Serve the player from a fake origin so the module and its wasm load like on a web page.
await page.route('http://art.local/**', async (route) => {
  const name = new URL(route.request().url()).pathname.slice(1);
  const body = await readFile(join(PLAYER, name));
  // Browsers refuse a module script without a JavaScript type, and streaming wasm compilation
  // needs `application/wasm`.
  const type = name.endsWith('.wasm') ? 'application/wasm' : 'text/javascript';
  await route.fulfill({ body, contentType: type });
});
// The `**` pattern above matches this address too. Playwright tries the latest registered route
// first, so this one must come second, or the bare address would be read as a file.
await page.route('http://art.local/', (route) =>
  route.fulfill({
    body: '<!doctype html><body style="margin:0"></body>',
    contentType: 'text/html',
  }),
);
await page.goto('http://art.local/');

try {
  for (const f of files) {
    const json = await readFile(join(IMAGES, f), 'utf8');
    const doc = JSON.parse(json);
    const w = Math.round(doc.w / 2);
    const h = Math.round(doc.h / 2);
    // Fits one column per fraction and one row per background: a 400 × 400 animation is drawn at
    // 200 × 200 on a 1200 × 600 sheet.
    await page.setViewportSize({ width: w * FRACTIONS.length, height: h * 3 });
    // The function runs in the browser and cannot see this module's variables, so what it needs is
    // passed in as plain data.
    const errors = await page.evaluate(
      async ({ json, fractions, w, h, origin }) => {
        const { DotLottie } = await import(`${origin}/index.js`);
        DotLottie.setWasmUrl(`${origin}/dotlottie-player.wasm`);
        document.body.innerHTML = '';
        const problems = [];
        for (const bg of ['#ffffff', '#121212', '#74C043']) {
          const row = document.createElement('div');
          row.style.cssText = `display:flex;background:${bg}`;
          document.body.appendChild(row);
          for (const fr of fractions) {
            const canvas = document.createElement('canvas');
            canvas.width = w;
            canvas.height = h;
            canvas.style.cssText = `width:${w}px;height:${h}px`;
            row.appendChild(canvas);
            const player = new DotLottie({ canvas, data: json, autoplay: false, loop: false });
            // A load error resolves too, so a broken file is reported through `problems` instead
            // of leaving this wait hanging.
            await new Promise((resolve) => {
              player.addEventListener('load', resolve);
              player.addEventListener('loadError', (e) => {
                problems.push(String(e.error ?? 'load error'));
                resolve();
              });
            });
            player.setFrame(Math.floor((player.totalFrames - 1) * fr));
            // The second callback runs one animation frame after the first, which gives the
            // browser time to paint the chosen frame before the screenshot.
            await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
          }
        }
        return problems;
      },
      { json, fractions: FRACTIONS, w, h, origin: 'http://art.local' },
    );
    if (errors.length > 0) console.error(`${f}: ${errors.join('; ')}`);
    await writeFile(join(outDir, f.replace('.json', '_frames.png')), await page.screenshot());
  }
} finally {
  await renderer.close();
}
console.log(`frames in ${outDir}`);
