/*
 * Checks the committed PNG files and their records against the sources they are made from. The
 * picture list is read from sources.json once, while the module loads, and drives most of the
 * cases. A small PNG reader inspects the files on disk, and the two render scripts run in check
 * mode, which compares bytes and writes nothing. The remaining cases search SOURCES.md, the
 * service SVGs and the font's licence as plain text.
 */
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { inflateSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { renderPictures } from './pictures.mjs';
import { renderServicePictures, SERVICE_PICTURES } from './service-pictures.mjs';

const iconsDir = dirname(fileURLToPath(import.meta.url));
const projectDir = dirname(iconsDir);

/**
 * An entry of sources.json; package, icon and color are optional because an own drawing has no
 * package to name.
 */
interface PictureSource {
  target: string;
  meaning: string;
  svg: string;
  package?: string;
  icon?: string;
  color?: string;
  size: number;
}

interface PngFacts {
  width: number;
  height: number;
  colourType: number;
  topLeftAlpha: number;
}

/**
 * Read synchronously at load time because it.each needs the entries while the tests are still
 * being collected.
 */
const pictures = (
  JSON.parse(readFileSync(join(iconsDir, 'sources.json'), 'utf8')) as { pictures: Record<string, PictureSource> }
).pictures;

/** Size, colour type and the top-left pixel's alpha of an 8-bit RGBA PNG. */
function readPng(bytes: Buffer): PngFacts {
  // The eight fixed bytes that open a PNG file.
  expect(bytes.subarray(0, 8).toString('hex')).toBe('89504e470d0a1a0a');
  const data: Buffer[] = [];
  let header: Buffer | undefined;
  for (let offset = 8; offset < bytes.length;) {
    const length = bytes.readUInt32BE(offset);
    const type = bytes.toString('latin1', offset + 4, offset + 8);
    const body = bytes.subarray(offset + 8, offset + 8 + length);
    if (type === 'IHDR') {
      header = body;
    } else if (type === 'IDAT') {
      data.push(body);
    }
    // A chunk is a 4-byte length, a 4-byte type, the body and a 4-byte checksum, hence 12 extra
    // bytes. The 13-byte IHDR at 8 puts the next chunk at 33.
    offset += length + 12;
  }
  if (!header) {
    throw new Error('PNG without a header');
  }
  // Whatever the first row's filter, its first pixel is stored as is (nothing lies left of or above it).
  const pixels = inflateSync(Buffer.concat(data));
  // Byte 0 of the inflated data is the row's filter type and bytes 1 to 4 are red, green, blue and
  // alpha, so the first alpha is at index 4.
  return {
    width: header.readUInt32BE(0),
    height: header.readUInt32BE(4),
    colourType: header[9],
    topLeftAlpha: pixels[4],
  };
}

describe('pictures', () => {
  it('provides the side-menu pictures, the app icon, the update logo and the member pages’ pictures', () => {
    // The comparison is ordered, so moving an entry in sources.json fails it too.
    expect(Object.values(pictures).map((picture) => picture.target)).toEqual([
      'public/sc.png',
      'public/ztdx.png',
      'public/yjms.png',
      'public/yjfk.png',
      'public/gywm.png',
      'public/xtsz.png',
      'public/qchc.png',
      'src/assets/icon/favicon.png',
      'server/public/mobile/cms/update/logo.png',
      'public/icon5.png',
      'src/assets/images/logo.png',
      'src/assets/images/1.png',
    ]);
  });

  it.each(Object.values(pictures))('$target is a $size px square with a transparent ground', (picture) => {
    const png = readPng(readFileSync(join(projectDir, picture.target)));
    // Colour type 6 is RGBA, the layout that readPng's alpha index relies on.
    expect(png).toEqual({ width: picture.size, height: picture.size, colourType: 6, topLeftAlpha: 0 });
  });

  it('are what the pictures script renders from their SVGs (otherwise run `npm run icons`)', async () => {
    expect((await renderPictures({ check: true })).stale).toEqual([]);
  });

  it('are recorded with their source and licence', () => {
    const rows = readFileSync(join(iconsDir, 'SOURCES.md'), 'utf8').split('\n');
    for (const picture of Object.values(pictures)) {
      const row = rows.find((line) => line.startsWith(`| \`${picture.target}\` `));
      // The licence must close the row; spaces before the last pipe are allowed for padded tables.
      expect(row, picture.target).toMatch(picture.package ? /\| (Apache-2\.0|CC0-1\.0) *\|$/ : /own drawing/);
    }
  });

  it('the app’s own pictures, text included, are what their script renders (otherwise run `npm run icons`)', async () => {
    // One call renders every entry of SERVICE_PICTURES, hence the 60-second limit.
    expect((await renderServicePictures({ check: true })).stale).toEqual([]);
  }, 60_000);

  // A tile or banner that opens something says what, in the pictures' own font.
  it.each([
    ['apptop', '交流互动'],
    ['pic5', '在线咨询'],
    ['pic8', '网上调查'],
    ['lxwm', '联系我们'],
    ['survey-bg', '网上调查'],
  ])('%s draws its title "%s" as text in Noto Sans SC', (name, title) => {
    const svg = readFileSync(join(iconsDir, 'pictures', 'services', `${name}.svg`), 'utf8');
    // The title must directly follow the opening tag, so wrapping it in a tspan fails.
    expect(svg).toMatch(new RegExp(`<text [^>]*font-family="Noto Sans SC"[^>]*>${title}</text>`));
  });

  it('the app’s own pictures are recorded with their source, and their font with its licence', () => {
    const sources = readFileSync(join(iconsDir, 'SOURCES.md'), 'utf8');
    for (const [name, target] of SERVICE_PICTURES) {
      expect(sources, target).toContain(`| \`src/assets/${target}\` `);
      expect(sources, name).toContain(`icons/pictures/services/${name}.svg`);
    }
    expect(readFileSync(join(iconsDir, 'licences', 'noto-sans-sc.txt'), 'utf8')).toContain('SIL Open Font License');
  });
});
