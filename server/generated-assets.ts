/*
 * Produces placeholder pictures and a small package in memory, each tied to a fixed path. A
 * picture is a function from pixel coordinates to a colour, put together from shape tests and
 * colour blends and handed to `encodePng`; the package is a hand-written zip. The asset table
 * holds build functions rather than bytes, so nothing is drawn until `generatedBytes` first asks
 * for a path, and the result then stays in a module-wide map. No clock or random source is
 * involved, so the output depends on the constants and seeds alone.
 */
import { createHash } from 'node:crypto';
import { crc32 } from 'node:zlib';
import { encodePng, type PixelPainter, type Rgba } from './png.ts';

/** A file the stand-in draws itself; a real file at the same path under the public folder takes its place. */
export interface GeneratedAsset {
  /**
   * Also the cache key in `generatedBytes`, so two assets must not share a path: the second would
   * get the bytes of the first.
   */
  path: string;
  contentType: string;
  build: () => Buffer;
}

export const DEFAULT_ARTICLE_PIC_PATH = '/upload/default/article_default.png';
export const LOGO_PATH = '/mobile/cms/update/logo.png';
export const QR_CODE_PATH = '/mobile/cms/update/zav_qrcode.png';
export const APK_PATH = '/mobile/cms/update/zav.apk';
export const APK_CONTENT_TYPE = 'application/vnd.android.package-archive';

const BLUE: Rgba = [38, 115, 189, 255];
const WHITE: Rgba = [255, 255, 255, 255];
const CLEAR: Rgba = [0, 0, 0, 0];

/**
 * Blends linearly per channel, alpha included. `t` is not clamped, so callers keep it within 0 to
 * 1; halfway between 236 and 196 gives 216.
 */
function mix(from: Rgba, to: Rgba, t: number): Rgba {
  const channel = (i: 0 | 1 | 2 | 3): number => Math.round(from[i] + (to[i] - from[i]) * t);
  return [channel(0), channel(1), channel(2), channel(3)];
}

function inCircle(x: number, y: number, cx: number, cy: number, radius: number): boolean {
  return (x - cx) ** 2 + (y - cy) ** 2 <= radius ** 2;
}

/** The health cross: two bars of width `bar` crossing at (cx, cy), each `size` long. */
function inCross(x: number, y: number, cx: number, cy: number, size: number, bar: number): boolean {
  const dx = Math.abs(x - cx);
  const dy = Math.abs(y - cy);
  return (dx <= bar / 2 && dy <= size / 2) || (dy <= bar / 2 && dx <= size / 2);
}

const articleDefaultPainter: PixelPainter = (x, y) => {
  // The cross must be tested before the disc, since it lies wholly inside it: its arms reach 28
  // pixels from the centre, the disc 48.
  if (inCross(x, y, 160, 100, 56, 18)) {
    return BLUE;
  }
  if (inCircle(x, y, 160, 100, 48)) {
    return WHITE;
  }
  return mix([236, 244, 252, 255], [196, 220, 244, 255], y / 200);
};

function headPicturePainter(from: Rgba, to: Rgba): PixelPainter {
  return (x, y) => {
    if (inCross(x, y, 640, 150, 110, 34)) {
      return WHITE;
    }
    // Averages the horizontal and vertical progress, giving a diagonal gradient: 0 at the top
    // left, 0.5 at (375, 150) and just under 1 at the bottom right.
    const base = mix(from, to, (x / 750 + y / 300) / 2);
    const inBubble = inCircle(x, y, 120, 60, 90) || inCircle(x, y, 330, 260, 70) || inCircle(x, y, 520, 40, 50);
    return inBubble ? mix(base, WHITE, 0.15) : base;
  };
}

const logoPainter: PixelPainter = (x, y) => {
  if (!inCircle(x, y, 96, 96, 92)) {
    return CLEAR;
  }
  if (inCross(x, y, 96, 96, 100, 30)) {
    return WHITE;
  }
  // Between radius 80 and 92 lies a lighter rim, BLUE moved 35% towards WHITE: [114, 164, 212,
  // 255].
  return inCircle(x, y, 96, 96, 80) ? BLUE : mix(BLUE, WHITE, 0.35);
};

/** Deterministic pseudo-random bytes, so the generated files are the same at every start. */
function seededBytes(seed: string, length: number): Buffer {
  const blocks: Buffer[] = [];
  // Each SHA-256 digest adds 32 bytes. For 106 bytes four digests are made, and the 128 bytes are
  // then cut to length.
  for (let counter = 0; blocks.length * 32 < length; counter++) {
    blocks.push(createHash('sha256').update(`${seed}:${counter}`).digest());
  }
  return Buffer.concat(blocks).subarray(0, length);
}

const QR_MODULES = 29;
const QR_QUIET = 4;
const QR_SCALE = 6;

/**
 * Has three answers: true for dark, false for light, undefined for a module outside the three
 * corner patterns.
 */
function isFinderModule(col: number, row: number): boolean | undefined {
  for (const [left, top] of [
    [0, 0],
    [QR_MODULES - 7, 0],
    [0, QR_MODULES - 7],
  ] as const) {
    const dx = col - left;
    const dy = row - top;
    // The range from -1 to 7 takes in the 7 by 7 pattern and a one-module light border around it.
    if (dx >= -1 && dx <= 7 && dy >= -1 && dy <= 7) {
      // Distance from the pattern's centre, counted in square rings: 0 and 1 are the dark core, 2
      // is light, 3 is the dark frame and 4 the light border.
      const ring = Math.max(Math.abs(dx - 3), Math.abs(dy - 3));
      return ring === 3 || ring <= 1;
    }
  }
  return undefined;
}

/** A picture in the look of a QR code (finder and timing patterns, seeded modules); it encodes nothing. */
function qrLookalikePainter(seed: string): PixelPainter {
  const bits = seededBytes(seed, Math.ceil((QR_MODULES * QR_MODULES) / 8));
  const isDark = (col: number, row: number): boolean => {
    const finder = isFinderModule(col, row);
    // Compared with undefined because false is a real answer here and must not fall through to the
    // seeded bits.
    if (finder !== undefined) {
      return finder;
    }
    if (row === 6 || col === 6) {
      return (row + col) % 2 === 0;
    }
    // One bit per module, row by row. Column 10 in row 9 is index 271, which is bit 7 of byte 33;
    // the last index, 840, falls in byte 105 of 106.
    const index = row * QR_MODULES + col;
    return ((bits[index >> 3] ?? 0) >> (index & 7)) % 2 === 1;
  };
  return (x, y) => {
    // Pixels to modules, less the light margin: x = 24 is the first pixel of column 0, and smaller
    // values give negative columns, painted white.
    const col = Math.floor(x / QR_SCALE) - QR_QUIET;
    const row = Math.floor(y / QR_SCALE) - QR_QUIET;
    const inside = col >= 0 && row >= 0 && col < QR_MODULES && row < QR_MODULES;
    return inside && isDark(col, row) ? [0, 0, 0, 255] : WHITE;
  };
}

interface ZipEntry {
  name: string;
  data: Buffer;
}

/** A stored (uncompressed) zip archive, the container format of an Android package. */
function storedZip(entries: ZipEntry[]): Buffer {
  const locals: Buffer[] = [];
  const centrals: Buffer[] = [];
  let offset = 0;
  for (const { name, data } of entries) {
    const fileName = Buffer.from(name, 'utf8');
    const checksum = crc32(data);
    // `Buffer.alloc` fills with zeros, and the fields not written rely on that: a zero compression
    // method means stored, which is why both size fields hold the same length.
    const local = Buffer.alloc(30);
    local.writeUInt32LE(0x04034b50, 0);
    local.writeUInt16LE(20, 4);
    local.writeUInt32LE(checksum, 14);
    local.writeUInt32LE(data.length, 18);
    local.writeUInt32LE(data.length, 22);
    local.writeUInt16LE(fileName.length, 26);
    const central = Buffer.alloc(46);
    central.writeUInt32LE(0x02014b50, 0);
    central.writeUInt16LE(20, 4);
    central.writeUInt16LE(20, 6);
    central.writeUInt32LE(checksum, 16);
    central.writeUInt32LE(data.length, 20);
    central.writeUInt32LE(data.length, 24);
    central.writeUInt16LE(fileName.length, 28);
    // Must point at this entry's local header, so it is written before `offset` moves on.
    // README.txt takes 30 + 10 + 56 bytes, so the second entry starts at 96.
    central.writeUInt32LE(offset, 42);
    locals.push(local, fileName, data);
    centrals.push(central, fileName);
    offset += local.length + fileName.length + data.length;
  }
  const directory = Buffer.concat(centrals);
  const end = Buffer.alloc(22);
  end.writeUInt32LE(0x06054b50, 0);
  end.writeUInt16LE(entries.length, 8);
  end.writeUInt16LE(entries.length, 10);
  end.writeUInt32LE(directory.length, 12);
  // After the loop `offset` is the total length of the local parts, which is where the central
  // directory begins.
  end.writeUInt32LE(offset, 16);
  return Buffer.concat([...locals, directory, end]);
}

function standInPackage(): Buffer {
  return storedZip([
    { name: 'README.txt', data: Buffer.from('Stand-in update package for tests; it does not install.\n', 'utf8') },
    { name: 'assets/payload.bin', data: seededBytes('zav.apk', 320 * 1024) },
  ]);
}

export const GENERATED_ASSETS: readonly GeneratedAsset[] = [
  { path: DEFAULT_ARTICLE_PIC_PATH, contentType: 'image/png', build: () => encodePng(320, 200, articleDefaultPainter) },
  {
    path: '/upload/commondata/xxgk_head.png',
    contentType: 'image/png',
    build: () => encodePng(750, 300, headPicturePainter([30, 96, 168, 255], [64, 170, 200, 255])),
  },
  {
    path: '/upload/commondata/jlhd_head.png',
    contentType: 'image/png',
    build: () => encodePng(750, 300, headPicturePainter([44, 150, 35, 255], [38, 115, 189, 255])),
  },
  { path: LOGO_PATH, contentType: 'image/png', build: () => encodePng(192, 192, logoPainter) },
  {
    path: QR_CODE_PATH,
    contentType: 'image/png',
    build: () => {
      // 29 modules plus 4 of margin on both sides, at 6 pixels each, make 222 pixels.
      const side = (QR_MODULES + 2 * QR_QUIET) * QR_SCALE;
      return encodePng(side, side, qrLookalikePainter(APK_PATH));
    },
  },
  { path: APK_PATH, contentType: APK_CONTENT_TYPE, build: standInPackage },
];

const built = new Map<string, Buffer>();

/** Built once per process: the bytes never change. */
export function generatedBytes(asset: GeneratedAsset): Buffer {
  let bytes = built.get(asset.path);
  if (!bytes) {
    bytes = asset.build();
    built.set(asset.path, bytes);
  }
  // Callers receive the cached Buffer itself, so writing into it would alter later answers.
  return bytes;
}
