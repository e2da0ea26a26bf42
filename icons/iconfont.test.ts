/*
 * Checks the committed icon font against its sources without running the font build. The
 * code-point map, manifest and stylesheet are read once at load and shared by the groups below.
 * The map is first compared with tables written out here, and then serves as the reference for the
 * fonts and the stylesheet. Hashes cover the rest of the chain: one shows that the SVGs and map
 * are those the build used, the others that the built files are unchanged since. After changing a
 * glyph, rebuild the font first, and update the tables here if the set or order of classes
 * changed.
 */
import { readFileSync, readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parse, type Font } from 'opentype.js';
import { describe, expect, it } from 'vitest';
import { sha256, sourceHash } from './source-hash.mjs';

const iconsDir = dirname(fileURLToPath(import.meta.url));
const fontDir = join(iconsDir, '..', 'src', 'assets', 'font');

/**
 * Shape of the manifest that the build writes: `sourceHash` covers the SVGs and the map, `files`
 * holds a SHA-256 for each built file, and `version` is the number in the stylesheet's `?t=`
 * queries.
 */
interface BuildManifest {
  settings: string;
  glyphs: number;
  sourceHash: string;
  version: number;
  files: Record<string, string>;
}

interface GlyphSource {
  meaning: string;
  package: string;
  icon: string;
}

interface SourceRecords {
  glyphs: Record<string, GlyphSource>;
}

// The glyph classes in the order the stylesheet must give them; odd spellings are the app's own.
const CLASS_ORDER = [
  'vyn-wendang', 'vyn-huatong1', 'vyn-back', 'vyn-category', 'vyn-favorite', 'vyn-form', 'vyn-search',
  'vyn-wrong', 'vyn-account', 'vyn-feiji', 'vyn-auto', 'vyn-browse', 'vyn-gerenzhongxin', 'vyn-collect007',
  'vyn-yijianfankui', 'vyn-store', 'vyn-right', 'vyn-zaixianzixun', 'vyn-fenxiang', 'vyn-jia', 'vyn-jian',
  'vyn-xiazai', 'vyn-wechat', 'vyn-bangzhu', 'vyn-gonggao', 'vyn-collected012', 'vyn-survey',
  'vyn-bussinesscard', 'vyn-trade', 'vyn-tianxiexinxi01', 'vyn-qq', 'vyn-guanyu', 'vyn--jia',
  'vyn-liuyanxinxiang', 'vyn-yijian', 'vyn-qingchuhuancun', 'vyn-xinlang', 'vyn-favorites', 'vyn-qqkongjian',
  'vyn-guanbi', 'vyn-xinxiang', 'vyn-tiwen', 'vyn-diannao', 'vyn-qq1', 'vyn-xinwen1', 'vyn-gonggao1-copy',
  'vyn-earth', 'vyn-back48', 'vyn-weixin', 'vyn-password', 'vyn-meiti_huatong_jingying', 'vyn-icon-test',
  'vyn-tuichudenglu', 'vyn-zhuxixinxiang', 'vyn-delete49', 'vyn-schedule-fill', 'vyn-zitidaxiao',
  'vyn-pengyouquan', 'vyn-weibo', 'vyn-shuju', 'vyn-zicaidandiannaotubiao', 'vyn-chakan',
  'vyn-caidanmianban_yejianmoshi-', 'vyn-shouqi', 'vyn-lingdao', 'vyn-caidan', 'vyn-toupiaoguanli', 'vyn-qdicon',
  'vyn-xitongshezhi', 'vyn-huatong', 'vyn-jigou', 'vyn-gongshi', 'vyn-zitidaxiao1', 'vyn-san-rijianmoshi',
  'vyn-qingdan', 'vyn-toupiao', 'vyn-xinwenguanli', 'vyn-rexian',
]; // prettier-ignore

// The glyphs that pages show, at the code points the pages rely on.
const FIXED_CODE_POINTS: Record<string, number> = {
  'vyn-account': 0xe6b8,
  'vyn-password': 0xe82b,
  'vyn-liuyanxinxiang': 0xe6a9,
  'vyn-weixin': 0xe602,
  'vyn-weibo': 0xe640,
  'vyn-qqkongjian': 0xe655,
  'vyn-pengyouquan': 0xe612,
  'vyn-qq1': 0xe601,
  'vyn-wrong': 0xe6b7,
  'vyn-gonggao1-copy': 0xe605,
  'vyn-caidan': 0xe606,
  'vyn-gonggao': 0xe627,
  'vyn-huatong1': 0xe69c,
  'vyn-lingdao': 0xe67d,
  'vyn-jigou': 0xe83d,
  'vyn-gongshi': 0xe67e,
  'vyn-tiwen': 0xe61e,
  'vyn-delete49': 0xe60a,
  'vyn-chakan': 0xe666,
  'vyn-shouqi': 0xe615,
};

function readText(path: string): string {
  return readFileSync(path, 'utf8');
}

function readJson<T>(path: string): T {
  // The cast checks nothing at run time, so a file of the wrong shape shows up only when a later
  // expectation fails.
  return JSON.parse(readText(path)) as T;
}

function parseFont(bytes: Buffer): Font {
  // A Node `Buffer` can be a window into a larger shared `ArrayBuffer`. Passing `bytes.buffer`
  // whole could make the parser start at unrelated data, so exactly the file's own range is cut
  // out.
  return parse(bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength));
}

const codePointMap = readJson<Record<string, string>>(join(iconsDir, 'codepoints.json'));
/**
 * Turns hex text into numbers for comparison with the fonts: `e6b8` becomes 59064.
 */
const codePoints = new Map(Object.entries(codePointMap).map(([name, hex]) => [name, parseInt(hex, 16)]));
const manifest = readJson<BuildManifest>(join(iconsDir, 'build-manifest.json'));
const css = readText(join(fontDir, 'iconfont.css'));

interface GlyphFacts {
  name: string;
  commands: number;
  width: number;
  height: number;
}

/** Code point to glyph, as the font's character map gives it. */
function characterMap(font: Font): Map<number, GlyphFacts> {
  const map = new Map<number, GlyphFacts>();
  for (let index = 0; index < font.glyphs.length; index++) {
    const glyph = font.glyphs.get(index);
    const box = glyph.getBoundingBox();
    // A glyph without a code point, such as the fallback for missing characters, adds nothing
    // here, and one with two code points appears under both.
    for (const unicode of glyph.unicodes) {
      map.set(unicode, {
        name: glyph.name ?? '',
        commands: glyph.path.commands.length,
        width: box.x2 - box.x1,
        height: box.y2 - box.y1,
      });
    }
  }
  return map;
}

describe('code-point map', () => {
  it('lists the 78 glyph classes in the stylesheet order', () => {
    // Array equality includes order, and `Object.keys` gives these names in the order the JSON
    // file lists them, so moving an entry in the map fails too.
    expect(Object.keys(codePointMap)).toEqual(CLASS_ORDER);
  });

  it('gives the glyphs that pages show their fixed code points', () => {
    // Only the listed classes are looked up; one that is missing from the map gives undefined and
    // fails the comparison.
    const fixed = Object.fromEntries(Object.keys(FIXED_CODE_POINTS).map((name) => [name, codePoints.get(name)]));
    expect(fixed).toEqual(FIXED_CODE_POINTS);
  });

  it('gives every class its own code point inside U+E600-U+EBDC', () => {
    const values = [...codePoints.values()];
    // Two classes sharing a code point would make the set smaller than the list.
    expect(new Set(values).size).toBe(values.length);
    for (const [name, hex] of Object.entries(codePointMap)) {
      // The text is checked before parsing because `parseInt` is lenient: it would accept `E6B8`,
      // or read `e6zz` as `e6`.
      expect(hex, name).toMatch(/^[0-9a-f]{4}$/);
      const value = parseInt(hex, 16);
      expect(value >= 0xe600 && value <= 0xebdc, `${name} ${hex}`).toBe(true);
    }
  });
});

describe('glyph sources', () => {
  const svgNames = readdirSync(join(iconsDir, 'svg'))
    .filter((file) => file.endsWith('.svg'))
    .map((file) => file.slice(0, -4));

  it('keeps exactly one SVG and one source record for each class in the map', () => {
    const records = readJson<SourceRecords>(join(iconsDir, 'sources.json'));
    // Both sides are sorted because directory order carries no meaning here, whereas the source
    // records on the next line must follow the class order.
    expect([...svgNames].sort()).toEqual([...CLASS_ORDER].sort());
    expect(Object.keys(records.glyphs)).toEqual(CLASS_ORDER);
  });

  it('draws every glyph as filled outlines on the 24-unit grid, since strokes do not survive into a font', () => {
    for (const name of svgNames) {
      const svg = readText(join(iconsDir, 'svg', `${name}.svg`));
      expect(svg, name).toContain('viewBox="0 0 24 24"');
      // The whitespace required before `d` keeps an `id="..."` attribute from passing as path
      // data.
      expect(svg, name).toMatch(/<path\b[^>]*\sd="[^"]+"/);
      // The word `stroke` fails anywhere in the file, so even `stroke="none"` has to be removed
      // from a new SVG.
      expect(svg, name).not.toMatch(/stroke|<(image|text|use|style)\b/);
    }
  });

  it('records a source package and a licence for every glyph', () => {
    const rows = readText(join(iconsDir, 'SOURCES.md')).split('\n');
    for (const name of CLASS_ORDER) {
      // The closing backtick and space are part of the prefix, so `vyn-qq` does not pick up the
      // row of `vyn-qq1`.
      const row = rows.find((line) => line.startsWith(`| \`${name}\` `));
      expect(row, name).toBeDefined();
      expect(row, name).toMatch(/\| (Apache-2\.0|CC0-1\.0) *\|$/);
    }
  });
});

describe('committed build output', () => {
  it('was built from the current SVGs and map (otherwise run `npm run icons`)', async () => {
    expect(manifest.sourceHash).toBe(await sourceHash(join(iconsDir, 'svg'), join(iconsDir, 'codepoints.json')));
    expect(manifest.glyphs).toBe(CLASS_ORDER.length);
  });

  it('holds the files that build recorded, unaltered', () => {
    // The names are fixed first; otherwise a manifest with fewer entries would simply give the
    // loop below less to check.
    expect(Object.keys(manifest.files).sort()).toEqual([
      'iconfont.css',
      'iconfont.eot',
      'iconfont.svg',
      'iconfont.ttf',
      'iconfont.woff',
    ]);
    for (const [file, hash] of Object.entries(manifest.files)) {
      expect(sha256(readFileSync(join(fontDir, file))), file).toBe(hash);
    }
  });
});

describe.each([
  ['TrueType file', () => readFileSync(join(fontDir, 'iconfont.ttf'))],
  ['WOFF file', () => readFileSync(join(fontDir, 'iconfont.woff'))],
])('font: %s', (_label, load) => {
  // This runs while the tests are being collected, so an unreadable font stops the file there
  // instead of failing a single test.
  const font = parseFont(load());
  const cmap = characterMap(font);

  it('is the family "vynfont"', () => {
    expect(font.getEnglishName('fontFamily')).toBe('vynfont');
  });

  it('maps exactly the map code points, each to the non-empty glyph drawn from that class SVG', () => {
    // Comparing the full lists also rejects extras: a font that mapped a space as well would fail.
    expect([...cmap.keys()].sort((a, b) => a - b)).toEqual([...codePoints.values()].sort((a, b) => a - b));
    for (const [name, codePoint] of codePoints) {
      const glyph = cmap.get(codePoint);
      // Two glyphs with swapped code points would leave the lists above equal, so the name at each
      // code point is compared as well.
      expect(glyph?.name, name).toBe(name);
      expect(glyph?.commands, name).toBeGreaterThan(0);
      expect(glyph?.width, name).toBeGreaterThan(0);
      expect(glyph?.height, name).toBeGreaterThan(0);
    }
  });
});

describe('other font files', () => {
  it('wraps the TrueType font unchanged in the embedded OpenType file', () => {
    const ttf = readFileSync(join(fontDir, 'iconfont.ttf'));
    const eot = readFileSync(join(fontDir, 'iconfont.eot'));
    // The embedded OpenType format puts a header before the font data, so the TrueType bytes must
    // be the tail of the file.
    expect(eot.subarray(eot.length - ttf.length).equals(ttf)).toBe(true);
  });

  it('gives the SVG font the id "vynfont" and a glyph per class at its code point', () => {
    const svg = readText(join(fontDir, 'iconfont.svg'));
    expect(svg).toContain('<font id="vynfont"');
    // The SVG font writes its code points in upper-case hex and the map in lower case; parsing
    // both to numbers removes the difference.
    const glyphs = [...svg.matchAll(/<glyph glyph-name="([^"]+)"\s+unicode="&#x([0-9A-F]+);"/g)];
    expect(new Map(glyphs.map(([, name, hex]) => [name, parseInt(hex, 16)]))).toEqual(codePoints);
  });
});

describe('stylesheet', () => {
  const version = String(manifest.version);

  // Returns the text from the first match of the selector to the next closing brace, which suits
  // rules without nested blocks. A missing selector fails here with its name as the message.
  function rule(selector: string): string {
    const start = css.indexOf(`${selector} {`);
    expect(start, selector).toBeGreaterThanOrEqual(0);
    return css.slice(start, css.indexOf('}', start) + 1);
  }

  it('links the WOFF file rather than inlining it, so the font stays out of the start stylesheet', () => {
    expect(css).not.toContain('data:');
  });

  it('declares the font face with the older eot line first, then the four sources in order', () => {
    const fontFace = rule('@font-face');
    expect(fontFace).toMatch(/font-family: 'vynfont';/);
    const sources = [...fontFace.matchAll(/src:([\s\S]*?);\n/g)].map(([, list]) => list.trim());
    // Browsers that understand the second `src` use it in place of the first, so the plain eot
    // line works as a fallback only while it comes first.
    expect(sources).toHaveLength(2);
    expect(sources[0]).toBe(`url('iconfont.eot?t=${version}')`);
    // Splits only at commas that end a line and then collapses white space, so the formatter's
    // line breaks and indentation do not affect the comparison.
    const urls = sources[1].split(/,\s*\n\s*/).map((source) => source.replace(/\s+/g, ' '));
    expect(urls).toEqual([
      `url('iconfont.eot?t=${version}#iefix') format('embedded-opentype')`,
      `url('iconfont.woff?t=${version}') format('woff')`,
      `url('iconfont.ttf?t=${version}') format('truetype')`,
      `url('iconfont.svg?t=${version}#vynfont') format('svg')`,
    ]);
  });

  it('gives the base class the family, size, style and smoothing, and no content of its own', () => {
    // The slice drops the selector line and the closing brace, leaving the declarations; the exact
    // comparison means an added one fails too.
    const declarations = rule('.vynfont')
      .split('\n')
      .slice(1, -1)
      .map((line) => line.trim());
    expect(declarations).toEqual([
      "font-family: 'vynfont' !important;",
      'font-size: 16px;',
      'font-style: normal;',
      '-webkit-font-smoothing: antialiased;',
      '-moz-osx-font-smoothing: grayscale;',
    ]);
    expect(css).not.toMatch(/\.vynfont:+before/);
  });

  it('holds one :before rule per class, in order, with the map code point', () => {
    // Takes name and hex from each rule, so `.vyn-qq1:before { content: '\e601'; }` gives
    // `vyn-qq1` and `e601`. Either quote style is accepted.
    const rules = [...css.matchAll(/\.(vyn-[\w-]*):before \{\s*content: ['"]\\([0-9a-f]{4})['"];\s*\}/g)];
    expect(rules.map(([, name, hex]) => [name, hex])).toEqual(Object.entries(codePointMap));
    // Counting every `:before` catches rules that the pattern above would pass over, such as one
    // with a different class prefix.
    expect(css.match(/:before/g)).toHaveLength(78);
  });
});
