// Renders the pictures of the technical-services tab, the disclosure hub and the interaction tab from icons/pictures/services/
// to src/assets/images/. PNGs come from resvg; the photos are JPEG (their paths say so), encoded by
// ffmpeg from the rendered PNG. `node icons/service-pictures.mjs` rewrites them all.
import { execFileSync } from 'node:child_process';
import { mkdir, readFile, rm, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Resvg } from '@resvg/resvg-js';

const iconsDir = dirname(fileURLToPath(import.meta.url));
const sourceDir = join(iconsDir, 'pictures', 'services');
const imagesDir = join(dirname(iconsDir), 'src', 'assets', 'images');

// source name, target path under src/assets/images, rendered width in px
const PICTURES = [
  ...['jk16', 'jk17', 'jk18', 'jk19', 'jk20', 'jk21', 'jk22', 'jk23'].map((name) => [name, `zav/${name}.png`, 90]),
  ['jk2', 'zav/jk2.png', 300],
  ['ss', 'zav/ss.jpg', 600],
  ['sadas', 'zav/sadas.jpg', 600],
  ['msgopen', 'msgopen.jpg', 750],
  // Interaction tab (top picture, tiles, contact picture), the handled stamp of a letter.
  ['apptop', 'zav/apptop.png', 750],
  ['pic5', 'zav/pic5.jpg', 375],
  ['pic8', 'zav/pic8.jpg', 375],
  ['lxwm', 'zav/lxwm.jpg', 690],
  ['yichuli', 'yichuli.png', 120],
];

async function renderPng(name, width) {
  const svg = await readFile(join(sourceDir, `${name}.svg`));
  // No system fonts: the pictures hold no text, and the output must not depend on the machine.
  return new Resvg(svg, { fitTo: { mode: 'width', value: width }, font: { loadSystemFonts: false } }).render().asPng();
}

for (const [name, target, width] of PICTURES) {
  const png = await renderPng(name, width);
  const out = join(imagesDir, target);
  await mkdir(dirname(out), { recursive: true });
  if (out.endsWith('.png')) {
    await writeFile(out, png);
    continue;
  }
  const temporary = `${out}.tmp.png`;
  await writeFile(temporary, png);
  execFileSync('ffmpeg', ['-loglevel', 'error', '-y', '-i', temporary, '-q:v', '3', out]);
  await rm(temporary);
}
console.log(`Rendered ${PICTURES.length} service pictures.`);
