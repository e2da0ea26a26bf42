// Renders the side-menu pictures, the app icon and the update logo from icons/pictures/*.svg to the PNG
// files icons/sources.json names. `node icons/pictures.mjs --check` only reports files that differ.
import { mkdir, readFile, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Resvg } from '@resvg/resvg-js';

const iconsDir = dirname(fileURLToPath(import.meta.url));
const projectDir = dirname(iconsDir);

function renderPng(svg, size) {
  // No system fonts: the pictures hold no text, and the output must not depend on the machine.
  const resvg = new Resvg(svg, { fitTo: { mode: 'width', value: size }, font: { loadSystemFonts: false } });
  return resvg.render().asPng();
}

export async function renderPictures({ check = false } = {}) {
  const { pictures } = JSON.parse(await readFile(join(iconsDir, 'sources.json'), 'utf8'));
  const stale = [];
  for (const picture of Object.values(pictures)) {
    const svg = await readFile(join(iconsDir, 'pictures', picture.svg));
    const png = renderPng(svg, picture.size);
    const target = join(projectDir, picture.target);
    if (check) {
      const current = await readFile(target).catch(() => null);
      if (!current || !current.equals(png)) {
        stale.push(picture.target);
      }
    } else {
      await mkdir(dirname(target), { recursive: true });
      await writeFile(target, png);
    }
  }
  if (!check) {
    console.log(`Rendered ${Object.keys(pictures).length} pictures.`);
  }
  return { stale };
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const { stale } = await renderPictures({ check: process.argv.includes('--check') });
  if (stale.length) {
    console.error(`Out of date:\n  ${stale.join('\n  ')}`);
    process.exitCode = 1;
  }
}
