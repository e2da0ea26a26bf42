// The phone projects' app icon and splash screen, made from the app's mark (icons/pictures/mark.svg) by
// @capacitor/assets: `npm run native:assets`. The generator's source pictures are composed here from the
// mark, so the mark stays the one drawing of the logo.
import { spawnSync } from 'node:child_process';
import { mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';

const iconsDir = dirname(fileURLToPath(import.meta.url));
const root = dirname(iconsDir);
const SPLASH_SIZE = 2732;
/** The mark's width on the splash screen, in splash pixels (about a fifth of the short side of a phone). */
const SPLASH_MARK_SIZE = 600;
const SPLASH_BACKGROUND = '#FFFFFF';
/** The app's background in the dark scheme. */
const SPLASH_BACKGROUND_DARK = '#000000';
/**
 * The generator places Android's adaptive layers on the icon's visible 72 of 108 units, whose mask may be
 * a circle of 66: the shield, scaled about its centre, stays inside that circle.
 */
const FOREGROUND_SCALE = 0.8;

/** The mark's square (its first rect) and the drawing on it, in the mark's 100-unit box. */
export function markParts(svg) {
  const inner = svg.replace(/^[\s\S]*?<svg[^>]*>/, '').replace(/<\/svg>\s*$/, '');
  const square = inner.match(/<rect\b[^>]*\/>/);
  if (!square) {
    throw new Error('mark.svg has no square to draw on');
  }
  const colour = square[0].match(/fill="([^"]+)"/)?.[1];
  if (!colour) {
    throw new Error('the square of mark.svg has no fill');
  }
  return { colour, square: square[0], drawing: inner.replace(square[0], '').trim() };
}

function svgDocument(size, viewBox, body) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="${viewBox}">\n${body}\n</svg>\n`;
}

/** The generator's inputs, by file name: full-bleed icon, Android's adaptive layers, light and dark splash. */
export function assetSources(markSvg) {
  const { colour, square, drawing } = markParts(markSvg);
  const splash = (background) => {
    const offset = (SPLASH_SIZE - SPLASH_MARK_SIZE) / 2;
    const mark = `<g transform="translate(${offset} ${offset}) scale(${SPLASH_MARK_SIZE / 100})">${square}${drawing}</g>`;
    return svgDocument(
      SPLASH_SIZE,
      `0 0 ${SPLASH_SIZE} ${SPLASH_SIZE}`,
      `<rect width="${SPLASH_SIZE}" height="${SPLASH_SIZE}" fill="${background}"/>${mark}`,
    );
  };
  return {
    // The systems round the corners themselves: the icon is the mark's square without its own.
    'icon-only.svg': svgDocument(1024, '0 0 100 100', `<rect width="100" height="100" fill="${colour}"/>${drawing}`),
    'icon-foreground.svg': svgDocument(
      1024,
      '0 0 100 100',
      `<g transform="translate(50 50) scale(${FOREGROUND_SCALE}) translate(-50 -50)">${drawing}</g>`,
    ),
    'icon-background.svg': svgDocument(1024, '0 0 100 100', `<rect width="100" height="100" fill="${colour}"/>`),
    'splash.svg': splash(SPLASH_BACKGROUND),
    'splash-dark.svg': splash(SPLASH_BACKGROUND_DARK),
  };
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const sources = assetSources(await readFile(join(iconsDir, 'pictures', 'mark.svg'), 'utf8'));
  const workDir = await mkdtemp(join(tmpdir(), 'native-assets-'));
  try {
    for (const [name, svg] of Object.entries(sources)) {
      await writeFile(join(workDir, name), svg);
    }
    // The generator takes its source folder relative to the project.
    const generator = join(root, 'node_modules/@capacitor/assets/bin/capacitor-assets');
    const result = spawnSync(
      process.execPath,
      [generator, 'generate', '--ios', '--android', '--assetPath', relative(root, workDir)],
      { cwd: root, stdio: 'inherit' },
    );
    process.exitCode = result.status ?? 1;
  } finally {
    await rm(workDir, { recursive: true, force: true });
  }
}
