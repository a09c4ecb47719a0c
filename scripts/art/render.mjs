// Renders SVG strings to PNG files with the system Chromium, so the artwork needs no native
// image libraries and comes out the same on every machine that has Chromium.
import { writeFile } from 'node:fs/promises';
import { chromium } from 'playwright-core';

const CHROMIUM = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';

export async function openRenderer() {
  const browser = await chromium.launch({
    executablePath: CHROMIUM,
    args: ['--no-sandbox', '--disable-gpu'],
  });
  const page = await browser.newPage({ deviceScaleFactor: 1 });
  return {
    page,
    /** Draws `svg` (a full <svg> document of size w × h) into `file`. */
    async png(file, svg, w, h, { opaque = false } = {}) {
      await page.setViewportSize({ width: w, height: h });
      await page.setContent(
        `<!doctype html><html><head><style>html,body{margin:0;padding:0;background:transparent;overflow:hidden}svg{display:block}</style></head><body>${svg}</body></html>`,
      );
      // Web fonts arrive asynchronously; text drawn before they load would use a fallback face.
      await page.evaluate(() => document.fonts.ready);
      const buf = await page.screenshot({
        clip: { x: 0, y: 0, width: w, height: h },
        omitBackground: !opaque,
        type: 'png',
      });
      await writeFile(file, buf);
    },
    close: () => browser.close(),
  };
}
