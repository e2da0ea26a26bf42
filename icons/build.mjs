// Builds the icon font "vynfont" from icons/svg and icons/codepoints.json into src/assets/font, writes its
// stylesheet and the build manifest, then renders the menu pictures
// and the app's own pictures. The output is committed, so the app
// build never needs the font tool. `--check` builds in memory and fails if the committed files differ.
import { mkdir, readFile, writeFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { formatText } from './format.mjs';
import { renderPictures } from './pictures.mjs';
import { renderServicePictures } from './service-pictures.mjs';
import { sha256, sourceHash, svgNames } from './source-hash.mjs';

const iconsDir = dirname(fileURLToPath(import.meta.url));
const projectDir = dirname(iconsDir);
const svgDir = join(iconsDir, 'svg');
const mapPath = join(iconsDir, 'codepoints.json');
const manifestPath = join(iconsDir, 'build-manifest.json');
const fontDir = join(projectDir, 'src', 'assets', 'font');
const cssPath = join(fontDir, 'iconfont.css');

// The font tool is fantasticon (pinned). Its own runner orders glyphs as the disk lists the files, which
// differs between checkouts; its generators are driven directly so the glyphs go in the stylesheet's order.
const require = createRequire(import.meta.url);
const { generateAssets } = require('fantasticon/lib/generators/index.js');
const { getGeneratorOptions } = require('fantasticon/lib/generators/generator-options.js');
const { sanitiseOptions } = require('fantasticon/lib/core/runner.js');
const fantasticonVersion = require('fantasticon/package.json').version;

const FONT_FAMILY = 'vynfont';
const FILE_NAME = 'iconfont';
const FIRST_CODE_POINT = 0xe600;
const LAST_CODE_POINT = 0xebdc;
// 1024 units per em with 128 below the baseline: the glyphs sit centred on a line of text.
const FONT_HEIGHT = 1024;
const DESCENT = 128;
// Outline coordinates to a thousandth of a unit: the TrueType outlines are whole units anyway.
const ROUND = 1000;
// A change here changes the font files, so it changes the version query too.
const SETTINGS = `fantasticon ${fantasticonVersion}, height ${FONT_HEIGHT}, descent ${DESCENT}, round ${ROUND}`;

async function readJson(path, fallback) {
  try {
    return JSON.parse(await readFile(path, 'utf8'));
  } catch (error) {
    if (fallback !== undefined && error.code === 'ENOENT') {
      return fallback;
    }
    throw error;
  }
}

/** The map in stylesheet order, each value checked; a glyph without an entry stops the build. */
async function readCodePoints(names) {
  const map = await readJson(mapPath);
  const classes = Object.keys(map);
  const missing = names.filter((name) => !(name in map));
  const orphans = classes.filter((name) => !names.includes(name));
  if (missing.length || orphans.length) {
    throw new Error(
      `icons/codepoints.json and icons/svg disagree. Without a code point: ${missing.join(', ') || 'none'}; ` +
        `without an SVG: ${orphans.join(', ') || 'none'}. Add each new glyph to the map by hand.`,
    );
  }
  const seen = new Map();
  return classes.map((name) => {
    const hex = map[name];
    const codePoint = /^[0-9a-f]{4}$/.test(hex) ? parseInt(hex, 16) : NaN;
    if (!(codePoint >= FIRST_CODE_POINT && codePoint <= LAST_CODE_POINT)) {
      throw new Error(`${name}: code point "${hex}" is not four lower-case hex digits within e600-ebdc`);
    }
    if (seen.has(codePoint)) {
      throw new Error(`${name} and ${seen.get(codePoint)} share the code point ${hex}`);
    }
    seen.set(codePoint, name);
    return { name, hex, codePoint };
  });
}

/** The version query stays while the sources and settings stay, so an unchanged rebuild is byte-identical. */
async function versionFor(hash) {
  const previous = await readJson(manifestPath, null);
  const unchanged = previous?.sourceHash === hash && previous.settings === SETTINGS;
  return unchanged && Number.isInteger(previous.version) ? previous.version : Date.now();
}

async function buildFonts(glyphs, version) {
  const options = await sanitiseOptions({
    inputDir: svgDir,
    name: FILE_NAME,
    fontTypes: ['eot', 'woff', 'ttf', 'svg'],
    assetTypes: [],
    fontHeight: FONT_HEIGHT,
    descent: DESCENT,
    normalize: false,
    codepoints: Object.fromEntries(glyphs.map((glyph) => [glyph.name, glyph.codePoint])),
    formatOptions: {
      svg: { fontName: FONT_FAMILY, fontId: FONT_FAMILY, round: ROUND },
      // The font's created/modified dates: the version's, not the clock's.
      ttf: { ts: Math.floor(version / 1000) },
    },
  });
  const assets = Object.fromEntries(
    glyphs.map(({ name }) => [
      name,
      { id: name, relativePath: `${name}.svg`, absolutePath: join(svgDir, `${name}.svg`) },
    ]),
  );
  return generateAssets(getGeneratorOptions(options, assets));
}

function fontFaceRule(version) {
  const query = `?t=${version}`;
  return [
    '@font-face {',
    `  font-family: '${FONT_FAMILY}';`,
    `  src: url('${FILE_NAME}.eot${query}');`,
    `  src:`,
    `    url('${FILE_NAME}.eot${query}#iefix') format('embedded-opentype'),`,
    `    url('${FILE_NAME}.woff${query}') format('woff'),`,
    `    url('${FILE_NAME}.ttf${query}') format('truetype'),`,
    `    url('${FILE_NAME}.svg${query}#${FONT_FAMILY}') format('svg');`,
    '}',
  ].join('\n');
}

function stylesheet(glyphs, version) {
  const baseClass = [
    `.${FONT_FAMILY} {`,
    `  font-family: '${FONT_FAMILY}' !important;`,
    '  font-size: 16px;',
    '  font-style: normal;',
    '  -webkit-font-smoothing: antialiased;',
    '  -moz-osx-font-smoothing: grayscale;',
    '}',
  ].join('\n');
  const glyphRules = glyphs.map(({ name, hex }) => `.${name}:before {\n  content: '\\${hex}';\n}`);
  return [fontFaceRule(version), baseClass, ...glyphRules].join('\n\n') + '\n';
}

/** Every file the build writes, as path and content. */
async function buildOutputs() {
  const names = await svgNames(svgDir);
  const glyphs = await readCodePoints(names);
  const hash = await sourceHash(svgDir, mapPath);
  const version = await versionFor(hash);
  const fonts = await buildFonts(glyphs, version);
  const css = await formatText(stylesheet(glyphs, version), cssPath);
  const files = {
    [`${FILE_NAME}.eot`]: fonts.eot,
    [`${FILE_NAME}.woff`]: fonts.woff,
    [`${FILE_NAME}.ttf`]: fonts.ttf,
    [`${FILE_NAME}.svg`]: Buffer.from(fonts.svg),
    [`${FILE_NAME}.css`]: Buffer.from(css),
  };
  const manifest = {
    settings: SETTINGS,
    glyphs: glyphs.length,
    sourceHash: hash,
    version,
    files: Object.fromEntries(Object.entries(files).map(([name, content]) => [name, sha256(content)])),
  };
  const outputs = Object.entries(files).map(([name, content]) => ({ path: join(fontDir, name), content }));
  outputs.push({ path: manifestPath, content: Buffer.from(await formatText(JSON.stringify(manifest), manifestPath)) });
  return outputs;
}

async function differingFiles(outputs) {
  const stale = [];
  for (const { path, content } of outputs) {
    const current = await readFile(path).catch(() => null);
    if (!current || !current.equals(content)) {
      stale.push(path);
    }
  }
  return stale;
}

async function main() {
  const check = process.argv.includes('--check');
  const outputs = await buildOutputs();
  if (check) {
    const stale = await differingFiles(outputs);
    if (stale.length) {
      console.error(`Out of date (run npm run icons):\n  ${stale.join('\n  ')}`);
      process.exitCode = 1;
    } else {
      console.log('The committed icon font matches its sources.');
    }
  } else {
    await mkdir(fontDir, { recursive: true });
    for (const { path, content } of outputs) {
      await writeFile(path, content);
    }
    console.log(`Built ${FONT_FAMILY}: ${outputs.length - 1} files in src/assets/font.`);
  }
  const pictures = await renderPictures({ check });
  const servicePictures = await renderServicePictures({ check });
  const stalePictures = [...pictures.stale, ...servicePictures.stale];
  if (check && stalePictures.length) {
    console.error(`Pictures out of date:\n  ${stalePictures.join('\n  ')}`);
    process.exitCode = 1;
  }
}

await main();
