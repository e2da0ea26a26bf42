import { createHash } from 'node:crypto';
import { readFile, readdir } from 'node:fs/promises';
import { join } from 'node:path';

export function sha256(data) {
  return createHash('sha256').update(data).digest('hex');
}

/** The glyph sources' file names (without `.svg`), in code-unit order so the hash does not follow the disk. */
export async function svgNames(svgDir) {
  const names = (await readdir(svgDir)).filter((name) => name.endsWith('.svg')).map((name) => name.slice(0, -4));
  return names.sort();
}

/** One hash over every SVG (name and bytes) and the code-point map: it changes exactly when the font must. */
export async function sourceHash(svgDir, mapPath) {
  const hash = createHash('sha256');
  for (const name of await svgNames(svgDir)) {
    hash.update(`${name}\0`);
    hash.update(await readFile(join(svgDir, `${name}.svg`)));
    hash.update('\0');
  }
  hash.update(await readFile(mapPath));
  return hash.digest('hex');
}
