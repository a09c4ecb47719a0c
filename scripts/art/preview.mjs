// Contact sheets for checking the artwork by eye: every picture on the backgrounds it is
// shown on (white, near-black, brand green). `node scripts/art/preview.mjs [outDir] [files...]`
import { mkdir, readdir, readFile, writeFile } from 'node:fs/promises';
import { join, dirname } from 'node:path';
import { fileURLToPath } from 'node:url';
import { openRenderer } from './render.mjs';

const IMAGES = join(dirname(fileURLToPath(import.meta.url)), '..', '..', 'assets', 'images');
/**
 * The first argument is always taken as the output folder, so file names can only follow it.
 */
const [outDir = '/tmp/corvell_art', ...only] = process.argv.slice(2);
await mkdir(outDir, { recursive: true });

const files = (await readdir(IMAGES))
  .filter((f) => f.endsWith('.png'))
  .filter((f) => only.length === 0 || only.includes(f));

const renderer = await openRenderer();
try {
  for (const f of files) {
    // Embedded as a data URL, so the page set below has nothing to fetch from disk.
    const data = (await readFile(join(IMAGES, f))).toString('base64');
    const cell = (bg) =>
      `<div style="background:${bg};padding:12px;display:inline-block"><img style="display:block;max-width:420px;max-height:420px" src="data:image/png;base64,${data}"/></div>`;
    const html = `<div style="display:flex;gap:0;font-family:sans-serif">${cell('#ffffff')}${cell('#121212')}${cell('#74C043')}</div>`;
    // An image is at most 420 wide plus 24 of padding, so three cells take up to 1332 × 444 and
    // fit.
    await renderer.page.setViewportSize({ width: 1400, height: 460 });
    await renderer.page.setContent(`<body style="margin:0;background:#888">${html}</body>`);
    // The first `div` is the row holding the cells; clipping to it cuts off the grey below.
    // Without a box the whole viewport is captured.
    const box = await renderer.page.locator('div').first().boundingBox();
    const buf = await renderer.page.screenshot({ clip: box ?? undefined });
    await writeFile(join(outDir, f.replace('.png', '_sheet.png')), buf);
  }
} finally {
  await renderer.close();
}
console.log(`sheets in ${outDir}`);
