/*
 * Tests the PNG encoder on its own, then the generated pictures and the Android package as a
 * client receives them over HTTP. `readPng` is shared by both groups: it walks the chunks of a
 * picture and fails the running test on a wrong signature or CRC, so the tests add only what is
 * particular to them. Requests go through Fastify's `inject`, so no port is opened.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { crc32, inflateSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { APK_CONTENT_TYPE, APK_PATH, GENERATED_ASSETS, LOGO_PATH } from './generated-assets.ts';
import { encodePng } from './png.ts';
import { tempDir, testServer } from './test-helpers.ts';

interface PngParts {
  width: number;
  height: number;
  /**
   * The IHDR bytes after width and height: bit depth, colour type, compression, filter and
   * interlace method.
   */
  header: number[];
  data: Buffer;
}

/** Splits a PNG into its header and compressed data, checking the signature and every chunk's CRC. */
function readPng(bytes: Buffer): PngParts {
  expect(bytes.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
  const parts: PngParts = { width: 0, height: 0, header: [], data: Buffer.alloc(0) };
  // A chunk is a 4-byte length, a 4-byte type, the body and a 4-byte CRC. The length counts the
  // body alone, hence the step of 12 + length: IHDR with its 13 bytes starts at 8 and the next
  // chunk at 33.
  for (let offset = 8; offset < bytes.length;) {
    const length = bytes.readUInt32BE(offset);
    // The CRC covers the type and the body but not the length, so the two are cut out together.
    const typeAndData = bytes.subarray(offset + 4, offset + 8 + length);
    expect(bytes.readUInt32BE(offset + 8 + length)).toBe(crc32(typeAndData));
    const type = typeAndData.subarray(0, 4).toString('ascii');
    const body = typeAndData.subarray(4);
    if (type === 'IHDR') {
      parts.width = body.readUInt32BE(0);
      parts.height = body.readUInt32BE(4);
      parts.header = [...body.subarray(8)];
    } else if (type === 'IDAT') {
      // One compressed stream may be spread over several IDAT chunks; it inflates only when they
      // are joined in file order.
      parts.data = Buffer.concat([parts.data, body]);
    }
    offset += 12 + length;
  }
  return parts;
}

describe('encodePng', () => {
  it('writes each pixel where it was painted', () => {
    const { width, height, header, data } = readPng(encodePng(3, 2, (x, y) => [x * 10, y * 20, 7, 255]));
    expect([width, height]).toEqual([3, 2]);
    // 8-bit RGBA, no interlacing.
    expect(header).toEqual([8, 6, 0, 0, 0]);
    const pixels = inflateSync(data);
    // Each row starts with a filter byte, so 3 pixels take 13 bytes and pixel (2, 1) sits at bytes
    // 22 to 25. Comparing them directly needs filter 0, as the other filters store differences.
    const rowLength = 1 + 3 * 4;
    const pixelAt = (x: number, y: number) => [
      ...pixels.subarray(y * rowLength + 1 + x * 4, y * rowLength + 5 + x * 4),
    ];
    expect(pixelAt(2, 1)).toEqual([20, 20, 7, 255]);
    expect(pixelAt(0, 0)).toEqual([0, 0, 7, 255]);
  });
});

describe('generated files', () => {
  it.each(GENERATED_ASSETS.filter((asset) => asset.contentType === 'image/png').map((asset) => asset.path))(
    'serves %s as a well-formed PNG',
    async (path) => {
      const app = await testServer();
      const reply = await app.inject({ method: 'GET', url: path });
      expect(reply.statusCode).toBe(200);
      expect(reply.headers['content-type']).toBe('image/png');
      const { width, height, data } = readPng(reply.rawPayload);
      expect(inflateSync(data).length).toBeGreaterThan(0);
      expect(width).toBeGreaterThan(0);
      expect(height).toBeGreaterThan(0);
    },
  );

  it('serves the update package as an Android package archive of a few hundred KB, the same at every request', async () => {
    const app = await testServer();
    const first = await app.inject({ method: 'GET', url: APK_PATH });
    expect(first.headers['content-type']).toBe(APK_CONTENT_TYPE);
    expect(Number(first.headers['content-length'])).toBe(first.rawPayload.length);
    expect(first.rawPayload.length).toBeGreaterThan(200 * 1024);
    // An APK is a ZIP archive, and these four bytes open its first local file header. With latin1
    // each character becomes exactly one byte.
    expect(first.rawPayload.subarray(0, 4)).toEqual(Buffer.from('PK\x03\x04', 'latin1'));

    const head = await app.inject({ method: 'HEAD', url: APK_PATH });
    expect(head.headers['content-length']).toBe(first.headers['content-length']);

    const second = await app.inject({ method: 'GET', url: APK_PATH });
    expect(second.rawPayload.equals(first.rawPayload)).toBe(true);
  });

  it('gives way to a real file put at the same path in the public folder', async () => {
    const publicDir = tempDir();
    const logo = encodePng(4, 4, () => [255, 0, 0, 255]);
    // `writeFileSync` does not create parent folders, so the one `LOGO_PATH` points into must
    // exist first.
    mkdirSync(join(publicDir, 'mobile/cms/update'), { recursive: true });
    writeFileSync(join(publicDir, LOGO_PATH), logo);

    const app = await testServer({ publicDir });
    const reply = await app.inject({ method: 'GET', url: LOGO_PATH });
    expect(reply.headers['content-type']).toBe('image/png');
    // The content type would be the same for the generated logo; the bytes show that the file on
    // disk was served.
    expect(reply.rawPayload.equals(logo)).toBe(true);
  });
});
