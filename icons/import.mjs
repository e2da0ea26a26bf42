// Copies the chosen icons out of the icon packages into icons/svg (font glyphs), icons/pictures
// (menu pictures) and src/assets/mask-icons (icons drawn by a CSS mask), and writes SOURCES.md from
// icons/sources.json. Run it only when a pick changes:
// the copies are committed, so the font build never reads the packages.
import { mkdir, readFile, readdir, rm, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { formatText } from './format.mjs';
import { SERVICE_PICTURES } from './service-pictures.mjs';

/**
 * Both roots come from the module's own location, so the script finds its folders from any working
 * directory.
 */
const iconsDir = dirname(fileURLToPath(import.meta.url));
const projectDir = dirname(iconsDir);

/** What the records say about each package the pictures come from. */
const PACKAGES = {
  remixicon: {
    title: 'Remix Icon',
    licence: 'Apache-2.0',
    licenceName: 'Apache License 2.0',
    licenceUrl: 'https://www.apache.org/licenses/LICENSE-2.0',
    licenceFile: 'License',
    home: 'https://www.npmjs.com/package/remixicon',
    // The icon value is pasted in as it stands, so it may carry a subfolder but must not carry the
    // .svg extension.
    iconPath: (icon) => `icons/${icon}.svg`,
  },
  'simple-icons': {
    title: 'Simple Icons',
    licence: 'CC0-1.0',
    licenceName: 'Creative Commons Zero v1.0 Universal',
    licenceUrl: 'https://creativecommons.org/publicdomain/zero/1.0/',
    licenceFile: 'LICENSE.md',
    home: 'https://www.npmjs.com/package/simple-icons',
    iconPath: (icon) => `icons/${icon}.svg`,
  },
  ionicons: {
    title: 'Ionicons',
    licence: 'MIT',
    licenceName: 'MIT License',
    licenceUrl: 'https://opensource.org/license/mit',
    licenceFile: 'LICENSE',
    home: 'https://www.npmjs.com/package/ionicons',
    // Ionicons keeps its SVGs under dist/svg, so an icon named home is read from
    // node_modules/ionicons/dist/svg/home.svg.
    iconPath: (icon) => `dist/svg/${icon}.svg`,
  },
};

const MASK_ICONS_DIR = join(projectDir, 'src', 'assets', 'mask-icons');

// Simple Icons fill the whole 24-unit box; Remix Icon keeps about 2 units clear. Shrinking the brand
// marks to the same 20-unit area makes them sit level with the other glyphs.
const BRAND_PADDING = 'matrix(0.833333 0 0 0.833333 2 2)';

/**
 * Joins a plain path instead of using Node's module resolution, so a package installed only in a
 * parent folder's node_modules is not found.
 */
function packageDir(name) {
  return join(projectDir, 'node_modules', name);
}

/**
 * Reads the version from the installed package's manifest, not the range in the project's
 * package.json, so the records name the release that was copied.
 */
async function packageVersion(name) {
  const manifest = JSON.parse(await readFile(join(packageDir(name), 'package.json'), 'utf8'));
  return manifest.version;
}

/**
 * Finds the package's layout in PACKAGES, then reads the icon as text. An unlisted package throws
 * by name; an icon the package lacks makes readFile reject. Either one ends the run.
 */
async function readSourceSvg(pick) {
  const info = PACKAGES[pick.package];
  if (!info) {
    throw new Error(`Unknown icon package ${pick.package}`);
  }
  return readFile(join(packageDir(pick.package), info.iconPath(pick.icon)), 'utf8');
}

/** The path data of a one-path icon, whatever the markup around it. */
function pathData(svg, label) {
  // The whitespace required before d keeps an attribute such as id="x" from matching. Only the
  // captured data survives: fills, classes and other markup of the source path are dropped. The
  // result is a list in document order, one entry per matched path.
  const paths = [...svg.matchAll(/<path\b[^>]*\sd="([^"]+)"/g)].map((m) => m[1]);
  if (paths.length === 0) {
    throw new Error(`${label}: no path in the source icon`);
  }
  return paths;
}

/**
 * Rebuilds the icon from its path data alone. A Simple Icons path is scaled and shifted: 0 moves
 * to 2 and 24 to 24 × 0.833333 + 2 = 22, which leaves 2 units clear on each side. Paths of other
 * packages get no transform.
 */
function glyphSvg(pick, source, label) {
  const transform = pick.package === 'simple-icons' ? ` transform="${BRAND_PADDING}"` : '';
  const paths = pathData(source, label).map((d) => `<path${transform} d="${d}"/>`);
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24">${paths.join('')}</svg>\n`;
}

/**
 * The colour sits on the root element and reaches the paths by inheritance, which works because
 * pathData dropped any fill of their own. The size sets only width and height; the drawing stays
 * in the 24-unit box. Brand marks are not padded here, unlike in glyphSvg.
 */
function pictureSvg(pick, source, label) {
  const paths = pathData(source, label).map((d) => `<path d="${d}"/>`);
  const size = pick.size;
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 24 24" ` +
    `fill="${pick.color}">${paths.join('')}</svg>\n`
  );
}

/**
 * Makes the folder's SVGs match the map from file name to text. An SVG that is neither in the map
 * nor accepted by keep is deleted, so dropping a pick also drops its old copy. Files with other
 * extensions are untouched, and an existing file of the same name is overwritten.
 */
async function replaceSvgFolder(folder, files, keep = () => false) {
  await mkdir(folder, { recursive: true });
  for (const name of await readdir(folder)) {
    if (name.endsWith('.svg') && !files.has(name) && !keep(name)) {
      await rm(join(folder, name));
    }
  }
  for (const [name, text] of files) {
    await writeFile(join(folder, name), text);
  }
}

/**
 * The map is filled completely before the folder is touched, so an unreadable icon or one without
 * a path stops the run with icons/svg unchanged. The class name becomes the file name.
 */
async function importGlyphs(glyphs) {
  const files = new Map();
  for (const [className, pick] of Object.entries(glyphs)) {
    files.set(`${className}.svg`, glyphSvg(pick, await readSourceSvg(pick), className));
  }
  await replaceSvgFolder(join(iconsDir, 'svg'), files);
}

async function importPictures(pictures) {
  const files = new Map();
  for (const [key, pick] of Object.entries(pictures)) {
    // A pick without a package has nothing to copy, so it adds no entry to the map. The others are
    // stored under the file name in pick.svg, not under their key.
    if (pick.package) {
      files.set(pick.svg, pictureSvg(pick, await readSourceSvg(pick), key));
    }
  }
  // Pictures drawn by hand (no package) live in the same folder and are left alone.
  const ownDrawings = new Set(
    Object.values(pictures)
      .filter((pick) => !pick.package)
      .map((pick) => pick.svg),
  );
  // The drawings are missing from files, so without this keep test they would count as leftovers
  // and be deleted.
  await replaceSvgFolder(join(iconsDir, 'pictures'), files, (name) => ownDrawings.has(name));
}

/** The icon's own file, unchanged: a mask uses only its shape, so its one-colour fill is all it needs. */
async function importMaskIcons(maskIcons) {
  const files = new Map();
  for (const [name, pick] of Object.entries(maskIcons)) {
    files.set(`${name}.svg`, await readSourceSvg(pick));
  }
  // No keep test is passed, so an SVG added to this folder by hand is removed on the next run
  // unless sources.json lists it under maskIcons.
  await replaceSvgFolder(MASK_ICONS_DIR, files);
}

/**
 * A bare pipe would end the table cell early, so a|b is written as a\|b. String() lets a value
 * that is not text through without throwing.
 */
function cell(text) {
  return String(text).replaceAll('|', '\\|');
}

/**
 * Builds one table row per glyph, in the order of sources.json. The versions object is keyed by
 * package name, the same key that pick.package holds.
 */
function glyphRows(glyphs, versions) {
  return Object.entries(glyphs).map(([className, pick]) => {
    const info = PACKAGES[pick.package];
    return `| \`${className}\` | ${cell(pick.meaning)} | ${info.title} (\`${pick.package}\` ${versions[pick.package]}) | \`${pick.icon}\` | ${info.licence} |`;
  });
}

function pictureRows(pictures, versions) {
  return Object.values(pictures).map((pick) => {
    // An own drawing has no version, icon name or colour to record, so its cell names the SVG file
    // instead. pictures.test.ts finds a row by its leading target and checks the licence in the
    // last cell, so keep both in place.
    const source = pick.package
      ? `${PACKAGES[pick.package].title} (\`${pick.package}\` ${versions[pick.package]}), \`${pick.icon}\`, ${pick.color}`
      : `own drawing, \`icons/pictures/${pick.svg}\``;
    const licence = pick.package ? PACKAGES[pick.package].licence : 'the project’s own';
    return `| \`${pick.target}\` | ${cell(pick.meaning)} | ${pick.size}×${pick.size} | ${source} | ${licence} |`;
  });
}

function maskIconRows(maskIcons, versions) {
  return Object.entries(maskIcons).map(([name, pick]) => {
    const info = PACKAGES[pick.package];
    return `| \`src/assets/mask-icons/${name}.svg\` | ${cell(pick.meaning)} | ${info.title} (\`${pick.package}\` ${versions[pick.package]}) | \`${pick.icon}\` | ${info.licence} |`;
  });
}

/**
 * Walks PACKAGES rather than the picks, so a package is listed here even when no pick uses it.
 */
function licenceSections(versions) {
  return Object.entries(PACKAGES).map(
    ([name, info]) =>
      `- **${info.title}** (npm \`${name}\` ${versions[name]}): ${info.licenceName} (\`${info.licence}\`), ` +
      `${info.licenceUrl}. Full text: \`icons/licences/${name}.txt\`, copied from the package's \`${info.licenceFile}\`.`,
  );
}

/**
 * These rows come from the table the renderer itself uses, so a picture added there is recorded on
 * the next import without an entry in sources.json.
 */
function ownPictureRows() {
  return SERVICE_PICTURES.map(
    ([name, target, width]) =>
      `| \`src/assets/${target}\` | ${width} px wide | own drawing, \`icons/pictures/services/${name}.svg\` | the project’s own |`,
  );
}

/**
 * Joins fixed prose and generated rows line by line; the empty last entry gives the closing
 * newline. Package versions in the rows are read from the manifests, but the Noto Sans SC version
 * and the Remix Icon pin are literal text and must be edited by hand when those packages change.
 */
function sourcesMarkdown(sources, versions) {
  return [
    '# Icon sources and licences',
    '',
    'Every glyph of the icon font `vynfont` and every menu picture comes from a permissively licensed icon',
    'package from the npm registry, or is the project’s own drawing. `icons/sources.json` holds the picks;',
    '`node icons/import.mjs` copies them into `icons/svg/` and `icons/pictures/` and rewrites this file.',
    '',
    '`npm run icons` builds the font and its stylesheet into `src/assets/font/` from `icons/svg/` and',
    '`icons/codepoints.json` (a new glyph needs its code point added to the map by hand; the build never',
    'assigns one), records a hash of those sources in `icons/build-manifest.json`, and renders the pictures.',
    '`node icons/build.mjs --check` rebuilds in memory and fails when a committed file differs.',
    '',
    '## Glyphs',
    '',
    '| class | meaning | package | icon | licence |',
    '| --- | --- | --- | --- | --- |',
    ...glyphRows(sources.glyphs, versions),
    '',
    'The Simple Icons marks are drawn at 20 of 24 units (centred) so that they match the other glyphs.',
    '',
    '## Pictures',
    '',
    '| file | meaning | size | source | licence |',
    '| --- | --- | --- | --- | --- |',
    ...pictureRows(sources.pictures, versions),
    '',
    '## Mask icons',
    '',
    'The tab bar and the home tab’s header draw these through a CSS mask in the text colour (`app-icon`),',
    'so the first screen needs no icon component.',
    '',
    '| file | meaning | package | icon | licence |',
    '| --- | --- | --- | --- | --- |',
    ...maskIconRows(sources.maskIcons, versions),
    '',
    '## The app’s own pictures',
    '',
    '`node icons/service-pictures.mjs` (also run by `npm run icons`) renders them; their Chinese text is drawn',
    'from Noto Sans SC (npm `@expo-google-fonts/noto-sans-sc` 0.4.3, pinned), never from the machine’s fonts.',
    '',
    '| file | size | source | licence |',
    '| --- | --- | --- | --- |',
    ...ownPictureRows(),
    '',
    '## Licences',
    '',
    ...licenceSections(versions),
    '- **Noto Sans SC** (npm `@expo-google-fonts/noto-sans-sc` 0.4.3): SIL Open Font License 1.1 (`OFL-1.1`),',
    '  https://openfontlicense.org. Full text: `icons/licences/noto-sans-sc.txt`, copied from the package’s `LICENSE_FONT`.',
    '',
    'Remix Icon is pinned to 4.8.0, its last release under Apache-2.0: later releases carry a licence of their own',
    'that forbids, among other things, using the icons as an app icon.',
    '',
    'The WeChat, QQ, Qzone and Weibo marks are trademarks of their owners. The app shows them only on the',
    'controls that share to those services; Simple Icons’ own disclaimer applies',
    '(https://github.com/simple-icons/simple-icons/blob/develop/DISCLAIMER.md).',
    '',
  ].join('\n');
}

/**
 * Puts the title and version above each package's licence text and overwrites the earlier copy.
 * Nothing is deleted, so noto-sans-sc.txt, which is not written here, stays in the folder.
 */
async function copyLicences(versions) {
  const folder = join(iconsDir, 'licences');
  await mkdir(folder, { recursive: true });
  for (const [name, info] of Object.entries(PACKAGES)) {
    const text = await readFile(join(packageDir(name), info.licenceFile), 'utf8');
    await writeFile(join(folder, `${name}.txt`), `${info.title} ${versions[name]}\n\n${text}`);
  }
}

async function main() {
  const sources = JSON.parse(await readFile(join(iconsDir, 'sources.json'), 'utf8'));
  const versions = {};
  // Reading the versions first means that a package that is not installed stops the run before any
  // folder is changed.
  for (const name of Object.keys(PACKAGES)) {
    versions[name] = await packageVersion(name);
  }
  await importGlyphs(sources.glyphs);
  await importPictures(sources.pictures);
  await importMaskIcons(sources.maskIcons);
  await copyLicences(versions);
  const markdownPath = join(iconsDir, 'SOURCES.md');
  await writeFile(markdownPath, await formatText(sourcesMarkdown(sources, versions), markdownPath));
  console.log(`Imported ${Object.keys(sources.glyphs).length} glyphs and the menu pictures.`);
}

// There is no check for being the entry script, so merely importing this module runs the whole
// import. A rejection here makes Node exit with an error code.
await main();
