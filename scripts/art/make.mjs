// Regenerates every picture and animation under assets/images: `node scripts/art/make.mjs`.
// Optional arguments name the files to rebuild (e.g. `node scripts/art/make.mjs logo.png`).
import { mkdir, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { animations } from './animations.mjs';
import { brandImages } from './images_brand.mjs';
import { emptyImages } from './images_empty.mjs';
import { sceneImages } from './images_scenes.mjs';
import { openRenderer } from './render.mjs';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const OUT = join(ROOT, 'assets', 'images');

const wanted = new Set(process.argv.slice(2));
const pick = (file) => wanted.size === 0 || wanted.has(file);

await mkdir(OUT, { recursive: true });

const pictures = [...brandImages, ...sceneImages, ...emptyImages]
  .map((make) => make())
  .filter((p) => pick(p.file));
if (pictures.length > 0) {
  const renderer = await openRenderer();
  try {
    for (const p of pictures) {
      // A picture that names a folder (the web icons in public/) goes there instead.
      await renderer.png(join(p.dir ? join(ROOT, p.dir) : OUT, p.file), p.svg, p.w, p.h, {
        opaque: p.opaque,
      });
      console.log(`${p.file}  ${p.w}×${p.h}`);
    }
  } finally {
    await renderer.close();
  }
}

for (const [file, make] of animations.filter(([file]) => pick(file))) {
  const doc = make();
  await writeFile(join(OUT, file), `${JSON.stringify(doc)}\n`);
  console.log(`${file}  ${doc.w}×${doc.h}, ${((doc.op - doc.ip) / doc.fr).toFixed(2)} s`);
}
