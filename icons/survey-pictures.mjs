// Renders the pictures of the surveys and the interview room from icons/pictures/surveys/ to src/assets/images/.
// PNGs come from resvg; the two banners are JPEG (their paths say so), encoded by cjpeg (libjpeg-turbo)
// from the rendered pixels. `node icons/survey-pictures.mjs` rewrites them all.
import { execFileSync } from 'node:child_process';
import { mkdir, readFile, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Resvg } from '@resvg/resvg-js';

const iconsDir = dirname(fileURLToPath(import.meta.url));
const sourceDir = join(iconsDir, 'pictures', 'surveys');
const imagesDir = join(dirname(iconsDir), 'src', 'assets', 'images');

// source name, target path under src/assets/images, rendered width in px
const PICTURES = [
  ['survey-bg', 'survey-bg.jpg', 750],
  ['online-chat-bg', 'online-chat-bg.jpg', 750],
  ['holder', 'holder.png', 64],
  ['manger', 'manger.png', 64],
  ['chat-arrow', 'chat-arrow.png', 26],
];

async function render(name, width) {
  const svg = await readFile(join(sourceDir, `${name}.svg`));
  // No system fonts: the pictures hold no text, and the output must not depend on the machine.
  return new Resvg(svg, { fitTo: { mode: 'width', value: width }, font: { loadSystemFonts: false } }).render();
}

/** The picture as binary PPM, its transparency laid over white, for the JPEG encoder. */
function ppmOf(image) {
  const { width, height, pixels } = image;
  const rgb = Buffer.alloc(width * height * 3);
  for (let i = 0; i < width * height; i++) {
    const alpha = pixels[i * 4 + 3] / 255;
    for (let c = 0; c < 3; c++) {
      rgb[i * 3 + c] = Math.round(pixels[i * 4 + c] * alpha + 255 * (1 - alpha));
    }
  }
  return Buffer.concat([Buffer.from(`P6\n${width} ${height}\n255\n`, 'latin1'), rgb]);
}

for (const [name, target, width] of PICTURES) {
  const image = await render(name, width);
  const out = join(imagesDir, target);
  await mkdir(dirname(out), { recursive: true });
  if (out.endsWith('.png')) {
    await writeFile(out, image.asPng());
    continue;
  }
  await writeFile(out, execFileSync('cjpeg', ['-quality', '85', '-optimize'], { input: ppmOf(image) }));
}
console.log(`Rendered ${PICTURES.length} survey pictures.`);
