// Renders the app's own pictures (the header logo, the home banner, the pictures of the technical-services tab
// and the disclosure hub) from icons/pictures/services/ to src/assets/. Text in them is drawn from the Noto Sans
// SC files of a pinned npm package, never from the machine's fonts, and every encoder is plain JavaScript, so
// the same sources give the same bytes anywhere. `node icons/service-pictures.mjs --check` only reports files
// that differ.
import { mkdir, readFile, writeFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Resvg } from '@resvg/resvg-js';

const iconsDir = dirname(fileURLToPath(import.meta.url));
const sourceDir = join(iconsDir, 'pictures', 'services');
const assetsDir = join(dirname(iconsDir), 'src', 'assets');
const require = createRequire(import.meta.url);
// Both encoders are CommonJS; required, they load the same way under Node and under Vitest.
const gifenc = require('gifenc');
const jpeg = require('jpeg-js');
const fontDir = dirname(require.resolve('@expo-google-fonts/noto-sans-sc/package.json'));
export const PICTURE_FONTS = [
  join(fontDir, '400Regular', 'NotoSansSC_400Regular.ttf'),
  join(fontDir, '700Bold', 'NotoSansSC_700Bold.ttf'),
];
const JPEG_QUALITY = 85;

// source name, target path under src/assets, rendered width in px
export const SERVICE_PICTURES = [
  ...['jk16', 'jk17', 'jk18', 'jk19', 'jk20', 'jk21', 'jk22', 'jk23'].map((name) => [
    name,
    `images/zav/${name}.png`,
    90,
  ]),
  ['jk2', 'images/zav/jk2.png', 300],
  ['ss', 'images/zav/ss.jpg', 600],
  ['sadas', 'images/zav/sadas.jpg', 600],
  ['msgopen', 'images/msgopen.jpg', 750],
  // Shown 28 px high in the toolbars: three times that, for sharp text on a 3x screen.
  ['applog', 'images/zav/applog.png', 378],
  ['wyqdt', 'wyqdt.gif', 750],
  // Interaction tab (top picture, tiles, contact picture), the handled stamp of a letter.
  ['apptop', 'images/zav/apptop.png', 750],
  ['pic5', 'images/zav/pic5.jpg', 375],
  ['pic8', 'images/zav/pic8.jpg', 375],
  ['lxwm', 'images/zav/lxwm.jpg', 690],
  ['yichuli', 'images/yichuli.png', 120],
  // Surveys and the interview room.
  ['survey-bg', 'images/survey-bg.jpg', 750],
  ['online-chat-bg', 'images/online-chat-bg.jpg', 750],
  ['holder', 'images/holder.png', 64],
  ['manger', 'images/manger.png', 64],
  ['chat-arrow', 'images/chat-arrow.png', 26],
  // The frame of a leader without a photo, up to 145 px high: three times that.
  ['leader-photo', 'images/leader-photo.png', 435],
];

function render(svg, width) {
  return new Resvg(svg, {
    fitTo: { mode: 'width', value: width },
    font: { loadSystemFonts: false, fontFiles: PICTURE_FONTS, defaultFontFamily: 'Noto Sans SC' },
  }).render();
}

function encodeGif({ pixels, width, height }) {
  const palette = gifenc.quantize(pixels, 256);
  const index = gifenc.applyPalette(pixels, palette);
  const gif = gifenc.GIFEncoder();
  gif.writeFrame(index, width, height, { palette });
  gif.finish();
  return Buffer.from(gif.bytes());
}

function encodeJpeg({ pixels, width, height }) {
  return Buffer.from(jpeg.encode({ data: Buffer.from(pixels), width, height }, JPEG_QUALITY).data);
}

/** The bytes of one picture, encoded as its target's extension says. */
export async function renderServicePicture(name, target, width) {
  const image = render(await readFile(join(sourceDir, `${name}.svg`)), width);
  if (target.endsWith('.png')) {
    return image.asPng();
  }
  const frame = { pixels: new Uint8Array(image.pixels), width: image.width, height: image.height };
  return target.endsWith('.gif') ? encodeGif(frame) : encodeJpeg(frame);
}

export async function renderServicePictures({ check = false } = {}) {
  const stale = [];
  for (const [name, target, width] of SERVICE_PICTURES) {
    const bytes = await renderServicePicture(name, target, width);
    const out = join(assetsDir, target);
    if (check) {
      const current = await readFile(out).catch(() => null);
      if (!current || !current.equals(bytes)) {
        stale.push(`src/assets/${target}`);
      }
    } else {
      await mkdir(dirname(out), { recursive: true });
      await writeFile(out, bytes);
    }
  }
  if (!check) {
    console.log(`Rendered ${SERVICE_PICTURES.length} service pictures.`);
  }
  return { stale };
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const { stale } = await renderServicePictures({ check: process.argv.includes('--check') });
  if (stale.length) {
    console.error(`Out of date:\n  ${stale.join('\n  ')}`);
    process.exitCode = 1;
  }
}
