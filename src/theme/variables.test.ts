/*
 * Compiles the theme's Sass to CSS, parses that into a rule tree and compares the declarations
 * found there with tables of expected values. Lookups go by exact selector text and return the
 * value together with its `!important` flag. Expected shades, tints and triplets are computed here
 * in TypeScript, apart from the Sass functions that produce them in the stylesheet. Nothing is
 * rendered, so the tests prove what is written in the CSS and not which rule wins in a browser.
 */
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import postcss, { type AtRule, type Root } from 'postcss';
import * as sass from 'sass';
import { describe, expect, it } from 'vitest';

/**
 * Taken from the module's own URL, so the tests do not depend on the directory they are started
 * from. It also serves as the Sass load path further down.
 */
const themeDir = dirname(fileURLToPath(import.meta.url));
/**
 * Compiled once while the module loads and then shared by the tests, which only read the tree. A
 * Sass error here fails the whole suite before a single test runs.
 */
const stylesheet = postcss.parse(sass.compile(join(themeDir, 'variables.scss')).css);

/**
 * Red, green and blue in that order, as whole numbers from 0 to 255; toHex relies on both.
 */
type Rgb = [number, number, number];

/**
 * One declaration as PostCSS reports it. The flag is kept apart because PostCSS takes `!important`
 * out of the value, so comparing values alone would miss a lost or added force.
 */
interface Declared {
  value: string;
  important: boolean;
}

/**
 * Role name to base and contrast colour. Write them in long lower-case form: expectRole compares
 * these strings with the raw CSS values and normalises neither side.
 */
const roles: Record<string, [string, string]> = {
  primary: ['#0c4c8f', '#ffffff'],
  secondary: ['#3dc2ff', '#ffffff'],
  tertiary: ['#5260ff', '#ffffff'],
  success: ['#2dd36f', '#ffffff'],
  warning: ['#ffc409', '#000000'],
  danger: ['#eb445a', '#ffffff'],
  dark: ['#222428', '#ffffff'],
  medium: ['#92949c', '#ffffff'],
  light: ['#f4f5f8', '#000000'],
};

/**
 * The same roles inside the dark scheme. `dark` and `light` trade their base colours here, and
 * success and medium take black as their contrast instead of white.
 */
const darkRoles: Record<string, [string, string]> = {
  primary: ['#428cff', '#ffffff'],
  secondary: ['#50c8ff', '#ffffff'],
  tertiary: ['#6a64ff', '#ffffff'],
  success: ['#2fdf75', '#000000'],
  warning: ['#ffd534', '#000000'],
  danger: ['#ff4961', '#ffffff'],
  dark: ['#f4f5f8', '#000000'],
  medium: ['#989aa2', '#000000'],
  light: ['#222428', '#ffffff'],
};

/**
 * The order matters: the size tests map over this list, so their expected triples read small,
 * normal, big.
 */
const fontIds = ['small-font', 'normal-font', 'big-font'] as const;

/**
 * Reads two hex digits at offsets 0, 2 and 4 after the "#": "#0c4c8f" gives 12, 76, 143.
 * Normalising first lets a short form such as "#333" through as well.
 */
function toRgb(hex: string): Rgb {
  const digits = normaliseHex(hex).slice(1);
  return [0, 2, 4].map((at) => parseInt(digits.slice(at, at + 2), 16)) as Rgb;
}

/**
 * The padding keeps a channel below 16 at two digits: 12 becomes "0c", where a bare "c" would
 * shorten the colour and shift the digits after it.
 */
function toHex(rgb: Rgb): string {
  return '#' + rgb.map((channel) => channel.toString(16).padStart(2, '0')).join('');
}

/**
 * Doubles the digits of a three-digit colour, "#ccc" to "#cccccc", and lower-cases the result. The
 * pattern is anchored at both ends, so a value that merely contains a colour, such as "1px solid
 * #333", keeps its short form, and words such as "inherit" pass through.
 */
function normaliseHex(value: string): string {
  const short = /^#([0-9a-f])([0-9a-f])([0-9a-f])$/i.exec(value);
  return (short ? `#${short[1]}${short[1]}${short[2]}${short[2]}${short[3]}${short[3]}` : value).toLowerCase();
}

// Each channel times 0.88, rounded.
function shadeOf(hex: string): string {
  // Multiplying by 88 before dividing keeps the product a whole number, with a single division
  // left to round. For "#3dc2ff" the channels 61, 194, 255 give 53.68, 170.72, 224.4, hence 54,
  // 171, 224 or "#36abe0".
  return toHex(toRgb(hex).map((c) => Math.round((c * 88) / 100)) as Rgb);
}

// Each channel a tenth of the way to 255, rounded: c + (255 - c) / 10 = (9c + 255) / 10, exact in binary at .5.
function tintOf(hex: string): string {
  // For "#3dc2ff" the channels 61, 194, 255 give 80.4, 200.1, 255, hence 80, 200, 255 or
  // "#50c8ff".
  return toHex(toRgb(hex).map((c) => Math.round((9 * c + 255) / 10)) as Rgb);
}

/**
 * Tests one node, which callers pass as the rule's direct parent. A rule at the top level has the
 * root as parent and counts as outside the dark scheme, and so does a rule under an at-rule with
 * other parameters.
 */
function isDarkScheme(node: postcss.Container | postcss.Document | undefined): boolean {
  return node?.type === 'atrule' && /prefers-color-scheme:\s*dark/.test((node as AtRule).params);
}

/**
 * Merges the declarations of the rules that list `selector`, in source order, so a later one
 * replaces an earlier one of the same property. Specificity and `!important` play no part in that
 * choice. A selector that is not found gives an empty map, which the tests use to prove that a row
 * is absent.
 */
function declarationsOf(selector: string, inDarkScheme = false, sheet: Root = stylesheet): Map<string, Declared> {
  const found = new Map<string, Declared>();
  sheet.walkRules((rule) => {
    // The selector must equal one entry of the rule's comma list exactly; a longer selector ending
    // in the same words does not count. The scheme has to agree both ways, so dark values do not
    // leak into a light lookup.
    if (isDarkScheme(rule.parent) !== inDarkScheme || !rule.selectors.includes(selector)) {
      return;
    }
    // PostCSS leaves `important` undefined on an ordinary declaration; the comparison turns that
    // into false so that toEqual can match it.
    rule.walkDecls((decl) => {
      found.set(decl.prop, { value: decl.value, important: decl.important === true });
    });
  });
  return found;
}

/**
 * Brings the colour to its long form, so a table row can say "#333333" where the CSS has "#333".
 * Returns undefined when the property is not declared, which then fails against an expected row.
 */
function colourOf(selector: string, property: string, inDarkScheme = false): Declared | undefined {
  const declared = declarationsOf(selector, inDarkScheme).get(property);
  return declared && { ...declared, value: normaliseHex(declared.value) };
}

/**
 * Checks the six properties that make up one Ionic colour role. Triplets must be joined by a comma
 * and a space, as in "12, 76, 143", and the shade and tint must follow from the base, so changing
 * a base alone in the stylesheet fails here.
 */
function expectRole(declared: Map<string, Declared>, role: string, base: string, contrast: string): void {
  const value = (suffix: string): string | undefined => declared.get(`--ion-color-${role}${suffix}`)?.value;
  expect(value('')).toBe(base);
  expect(value('-rgb')).toBe(toRgb(base).join(', '));
  expect(value('-contrast')).toBe(contrast);
  expect(value('-contrast-rgb')).toBe(toRgb(contrast).join(', '));
  expect(value('-shade')).toBe(shadeOf(base));
  expect(value('-tint')).toBe(tintOf(base));
}

describe('palette', () => {
  // Light and dark values sit under the same selector; what separates them is the media query
  // around the rule.
  const light = declarationsOf('html:root');
  const dark = declarationsOf('html:root', true);

  it.each(Object.entries(roles))('gives %s its base, triplets, shade and tint', (role, [base, contrast]) => {
    expectRole(light, role, base, contrast);
  });

  it.each(Object.entries(darkRoles))('gives %s its dark-scheme values', (role, [base, contrast]) => {
    expectRole(dark, role, base, contrast);
  });

  // Literal results written out by hand. They hold the helpers above to fixed numbers, so a
  // mistake made alike in the helpers and in the Sass functions would still show.
  it('matches the worked examples', () => {
    expect(light.get('--ion-color-secondary-shade')?.value).toBe('#36abe0');
    expect(light.get('--ion-color-secondary-tint')?.value).toBe('#50c8ff');
    expect(light.get('--ion-color-secondary-rgb')?.value).toBe('61, 194, 255');
    expect(light.get('--ion-color-warning-shade')?.value).toBe('#e0ac08');
    expect(light.get('--ion-color-warning-tint')?.value).toBe('#ffca22');
    expect(light.get('--ion-color-primary-rgb')?.value).toBe('12, 76, 143');
  });

  it('rounds shade and tint like the rule for every channel value', () => {
    // Red runs up and green runs down through the 256 channel values. Blue visits them too,
    // because 7 has no factor in common with 256. That takes in the ties of the tint rule: a
    // channel of 10 gives 345 / 10 = 34.5, which must round up to 35.
    const samples = Array.from({ length: 256 }, (_, i): Rgb => [i, 255 - i, (i * 7) % 256]);
    // One rule per sample in a single source, so Sass compiles once rather than 256 times. The
    // class carries the sample's index, by which the loop below finds its rule again.
    const source = [
      "@use 'palette';",
      ...samples.map(
        (rgb, i) =>
          `.c${i} { shade: palette.hex(palette.shade(${toHex(rgb)})); tint: palette.hex(palette.tint(${toHex(rgb)})); }`,
      ),
    ].join('\n');
    const sheet = postcss.parse(sass.compileString(source, { loadPaths: [themeDir] }).css);
    samples.forEach((rgb, i) => {
      // Passing `sheet` makes the lookup read this temporary stylesheet instead of the compiled
      // theme.
      const declared = declarationsOf(`.c${i}`, false, sheet);
      expect(declared.get('shade')?.value).toBe(shadeOf(toHex(rgb)));
      expect(declared.get('tint')?.value).toBe(tintOf(toHex(rgb)));
    });
  });

  // Where a surface has an "-rgb" twin, both forms are pinned, since a change to the hex value
  // does not carry over to the triplet.
  it('gives the dark scheme its iOS surfaces', () => {
    expect(dark.get('--ion-background-color')?.value).toBe('#000000');
    expect(dark.get('--ion-background-color-rgb')?.value).toBe('0, 0, 0');
    expect(dark.get('--ion-text-color')?.value).toBe('#ffffff');
    expect(dark.get('--ion-text-color-rgb')?.value).toBe('255, 255, 255');
    expect(dark.get('--ion-toolbar-background')?.value).toBe('#0d0d0d');
    expect(dark.get('--ion-item-background')?.value).toBe('#000000');
  });

  it('steps nineteen greys from background to text under both of Ionic 9 names', () => {
    // The greys run from near black to near white. Step 50 gives 12.75, rounded to 13 or
    // "#0d0d0d"; step 500 gives 127.5, rounded up to 128 or "#808080".
    for (let step = 50; step <= 950; step += 50) {
      const channel = Math.round((255 * step) / 1000);
      const grey = toHex([channel, channel, channel]);
      expect(dark.get(`--ion-color-step-${step}`)?.value).toBe(grey);
      expect(dark.get(`--ion-background-color-step-${step}`)?.value).toBe(grey);
      // Text steps count from the other end: the grey of background step 50 is also text step 950.
      expect(dark.get(`--ion-text-color-step-${1000 - step}`)?.value).toBe(grey);
    }
    expect(dark.get('--ion-color-step-50')?.value).toBe('#0d0d0d');
    expect(dark.get('--ion-color-step-500')?.value).toBe('#808080');
    expect(dark.get('--ion-color-step-950')?.value).toBe('#f2f2f2');
  });

  // The filter keeps the offending names, so a failure lists the properties that strayed into the
  // light rule instead of just reporting a count.
  it('leaves the surfaces to Ionic outside the dark scheme', () => {
    expect(
      [...light.keys()].filter((property) => !property.startsWith('--ion-color-') || property.includes('step')),
    ).toEqual([]);
  });
});

describe('layout rules', () => {
  it('centres toolbar titles, insets lists and flattens their items whatever the theme', () => {
    expect(declarationsOf('ion-app ion-toolbar ion-title').get('text-align')?.value).toBe('center');
    const list = declarationsOf('ion-app ion-list');
    expect([list.get('padding-left')?.value, list.get('padding-right')?.value]).toEqual(['10px', '10px']);
    // Here the CSS must say a bare "0": values are compared as text, so "0px" would fail.
    const item = declarationsOf('ion-app ion-list ion-item');
    expect(item.get('--padding-start')?.value).toBe('0');
    expect(item.get('--inner-padding-end')?.value).toBe('0');
  });

  it('forces the side insets of the disclosure detail', () => {
    // The whole declaration is compared, flag included, because the inset has to stay forced and
    // not merely have the right width.
    const content = declarationsOf('ion-app app-msg-open-detail .con-pad');
    expect(content.get('padding-left')).toEqual({ value: '10px', important: true });
    expect(content.get('padding-right')).toEqual({ value: '10px', important: true });
  });
});

describe('theme sets', () => {
  // Builds a selector under a theme's root. The final trim serves the empty argument: night('')
  // must give the root selector itself, without a trailing space that would keep it from matching.
  const night = (selector: string): string => `.dark-theme:not(#_) ${selector}`.trim();
  const gray = (selector: string): string => `.gray-theme:not(#_) ${selector}`.trim();
  const day = (selector: string): string => `.light-theme:not(#_) ${selector}`.trim();

  it.each([
    [night('ion-toolbar'), '--background', '#333333', true],
    [gray('ion-toolbar'), '--background', '#808080', true],
    [night('ion-toolbar ion-title'), 'color', '#ffffff', false],
    [night('ion-content'), '--background', '#333333', true],
    [gray('ion-content'), '--background', '#808080', true],
    [night('ion-item'), '--background', '#333333', false],
    [night('ion-item'), '--color', '#c9c9c9', false],
    [gray('ion-item'), '--background', '#808080', false],
    [night('ion-tab-bar'), '--background', '#333333', false],
    [gray('ion-tab-bar'), '--background', '#808080', false],
    [night('ion-tab-button'), '--color', '#666666', false],
    [night('ion-tab-button'), '--color-selected', '#4c8ff7', false],
    [gray('ion-tab-button'), '--color', '#666666', false],
    [gray('ion-tab-button'), '--color-selected', '#ffffff', false],
    [night('ion-button.button-solid'), '--background', '#404751', false],
    [gray('ion-button.button-solid'), '--background', '#404751', false],
    [night('ion-card'), '--background', '#333333', true],
    [night('ion-content .pub'), 'color', '#c9c9c9', true],
    [night('.nodata'), 'background', '#333333', true],
    [gray('.nodata'), 'background', '#808080', true],
    [night('ion-menu ion-item ion-label'), 'color', '#c9c9c9', true],
    [night('ion-menu ion-item ion-toggle::part(label)'), 'color', '#c9c9c9', true],
    [day('.getAll'), 'color', '#333333', false],
    [night('.getAll'), 'color', '#c9c9c9', false],
    [gray('.getAll'), 'color', '#c9c9c9', false],
    [gray('.zwnr'), 'color', '#c9c9c9', true],
    [gray('ion-back-button'), 'color', '#333333', false],
    [gray('ion-alert .alert-button'), 'color', '#666666', false],
    [gray('textarea::placeholder'), 'color', '#666666', false],
    [gray('.vynfont'), 'color', '#c9c9c9', false],
    [gray('ion-icon'), 'color', '#808080', false],
    // Leader list, leader profile, department list and department page.
    [night('app-leader-list .leaderInfo .division'), 'color', '#c9c9c9', true],
    [gray('app-leader-list .leaderInfo h5'), 'color', '#c9c9c9', true],
    [night('app-leader-detail .leader_text'), 'color', '#c9c9c9', true],
    [gray('app-leader-detail .leader_jlcon'), 'color', '#c9c9c9', true],
    [night('app-department .description'), 'color', '#c9c9c9', false],
    [gray('app-department .description'), 'color', '#c9c9c9', false],
    // Letter forms to a department and to a leader.
    [night('app-mailbox-to-dept .recipient_box'), 'background', '#333333', true],
    [gray('app-mailbox-write .recipient_box'), 'background', '#808080', true],
    [night('app-mailbox-write .box_content'), 'background', '#333333', true],
    [gray('app-mailbox-to-dept .box_content'), 'background', '#808080', true],
    [night('app-mailbox-to-dept .box_title'), 'color', '#c9c9c9', false],
    [gray('app-mailbox-write .mail_panel textarea'), 'color', '#c9c9c9', false],
    [night('app-mailbox-write .box_content3'), 'color', '#ffffff', true],
    [gray('app-mailbox-to-dept .box_content3'), 'background', '#808080', true],
    [night('app-mailbox-to-dept .mail_content'), 'background', '#333333', false],
    [night('app-mailbox-write .mail_panel'), 'background', '#202020', false],
    [gray('app-mailbox-write .mail_content .mail_panel'), 'background', '#808080', false],
    [night('app-mailbox-to-dept .talk_length'), 'background', 'transparent', false],
    [night('app-mailbox-write .subMail'), 'background', '#404751', false],
    [gray('app-mailbox-to-dept .subMail'), 'background', '#404751', false],
    [gray('app-mailbox-write .red'), 'color', '#ffffff', false],
    [gray('app-mailbox-to-dept ion-toggle'), '--track-background-checked', '#c9c9c9', false],
    // Legibility where the table leaves the colour: 4.5:1 on night surfaces, 3:1 on the gray.
    [night('app-tab4 .group-title'), 'color', '#c9c9c9', false],
    [gray('app-tab4 .group-title'), 'color', '#ffffff', false],
    [night('ion-toggle'), '--track-background', '#8c8c8c', false],
    [night('ion-toggle'), '--track-background-checked', '#4c8ff7', false],
    [gray('ion-toggle'), '--track-background', '#333333', false],
    [gray('ion-toggle'), '--track-background-checked', '#ffffff', false],
    [night('ion-content'), '--color', '#c9c9c9', false],
    [night('.counter'), 'color', '#aaaaaa', false],
    [gray('.talk_length'), 'color', '#ffffff', false],
    [night('.zwnr'), 'color', '#c9c9c9', false],
    [night('.infinite-loading-text'), 'color', '#c9c9c9', false],
    [gray('.infinite-loading-text'), 'color', '#ffffff', false],
    [night('app-search-result .list-info'), 'color', '#c9c9c9', false],
    [night('app-search-result .search-match'), 'color', '#ff8080', false],
    [gray('app-search-result .search-match'), 'color', '#ffff66', false],
    [gray('ion-content .ptime'), 'color', '#ffffff', false],
    [gray('app-tab1 .list-info .ptime'), 'color', 'inherit', false],
  ])('%s { %s: %s } (forced: %s)', (selector, property, value, important) => {
    // Value and flag are compared together, so a row fails if its colour changes or if it gains or
    // loses `!important`.
    expect(colourOf(selector, property)).toEqual({ value, important });
  });

  // Surveys and interviews.
  it.each([
    [night('app-online-survey .surtit'), 'color', '#c9c9c9', true],
    [gray('app-online-survey .state'), 'color', '#cccccc', false],
    [night('app-online-survey-detail .vote-title .heading'), 'color', '#c9c9c9', false],
    [gray('app-online-survey-detail .survey_info_box .vote-title .status'), 'color', '#cccccc', true],
    [night('app-online-chat-detail .subChat'), '--background', '#404751', false],
    [gray('app-online-survey-detail .join_vote'), '--background', '#404751', false],
    [night('app-online-survey-paper .type3Text'), 'background', '#333333', false],
    [gray('app-online-survey-paper .type3Text'), 'background', '#808080', false],
    [gray('app-online-survey-paper .test-title'), 'color', '#cccccc', false],
    [gray('app-online-survey-result .vote_data'), 'color', '#c9c9c9', true],
    [gray('app-online-survey-result .percent_length'), 'background', '#f0f0f0', true],
    [night('app-online-chat-list .surtit'), 'color', '#c9c9c9', true],
    [gray('app-online-chat-list .state'), 'color', '#cccccc', true],
    [night('app-online-chat-detail .head-pic'), 'color', '#c9c9c9', true],
    [gray('app-online-chat-detail .question-text'), 'background', '#808080', false],
    [gray('app-online-chat-detail .chat-title .refresh-mark'), 'color', '#cccccc', true],
  ])('%s { %s: %s } (forced: %s)', (selector, property, value, important) => {
    // Rows such as "#cccccc" may be written short in the stylesheet; colourOf has widened them
    // before this comparison.
    expect(colourOf(selector, property)).toEqual({ value, important });
  });

  it('marks the survey heading with a gray bar in the gray set only', () => {
    const heading = 'app-online-survey-detail .survey_info_box .vote-title .heading';
    // Read through declarationsOf, so the value stays as the CSS has it, with the short "#ccc"
    // inside the shorthand.
    expect(declarationsOf(gray(heading)).get('border-left')).toEqual({ value: '4px solid #ccc', important: true });
    expect(declarationsOf(night(heading)).get('border-left')).toBeUndefined();
  });

  // Letter pages: the public list and the letter detail.
  it.each([
    [night('app-mailbox-list .searchwrap'), 'background', '#333333', false],
    [gray('app-mailbox-list .maillist'), 'background', '#808080', false],
    [night('app-mailbox-list .maillist .lists'), 'border-bottom', '1px solid #333', false],
    [night('app-mailbox-list .maillist .left h2'), 'color', '#c9c9c9', true],
    [night('app-mailbox-list .maillist .state'), 'color', '#c9c9c9', false],
    [gray('app-mailbox-list ion-toolbar ion-button'), '--background', '#808080', false],
    [gray('app-mailbox-list .xjtype .tousu'), 'color', '#c9c9c9', false],
    [night('app-mailbox-reply .mailbox'), 'background', '#333333', true],
    [gray('app-mailbox-reply .mailbox'), 'background', '#808080', true],
    [night('app-mailbox-reply .item-content2'), 'color', '#c9c9c9', true],
  ])('letter pages: %s { %s: %s } (forced: %s)', (selector, property, value, important) => {
    // A border row is written as it stands in the CSS, "1px solid #333", because a colour inside a
    // longer value is not widened.
    expect(colourOf(selector, property)).toEqual({ value, important });
  });

  // Member area: registration, recovery, feedback, font size and about pages.
  it.each([
    [night('app-regist ion-item'), '--color', '#c9c9c9', false],
    [night('app-forget-password .rewriteBtn'), '--background', '#404751', false],
    [night('app-feed-back .box_content'), 'background', '#333333', true],
    [gray('app-feed-back .box_content'), 'background', '#808080', true],
    [night('app-font-size .font-change'), 'background', '#333333', true],
    [gray('app-font-size .font-nr'), 'background', '#808080', true],
    [night('app-font-size .font-nr *'), 'color', '#c9c9c9', true],
    [night('app-font-size ion-range'), '--knob-background', '#c9c9c9', false],
    [gray('app-font-size ion-range'), '--ion-color-secondary', '#ffffff', true],
    [night('app-about-us .about-box'), 'color', '#c9c9c9', false],
    [gray('app-regist .yzmbut'), 'background', '#404751', true],
    [gray('app-forget-password .yzmbut'), 'background', '#404751', true],
    [gray('app-regist ion-input'), '--background', '#808080', true],
    [gray('app-regist ion-radio'), '--color-checked', '#ffffff', false],
  ])('member area: %s { %s: %s } (forced: %s)', (selector, property, value, important) => {
    expect(colourOf(selector, property)).toEqual({ value, important });
  });

  it('leaves the font-size twin light in every theme', () => {
    // An empty map means no rule names this selector under the theme's root, which is stronger
    // than checking single properties.
    expect(declarationsOf(night('app-menu-font-size .font-nr')).size).toBe(0);
    expect(declarationsOf(gray('app-menu-font-size .font-nr')).size).toBe(0);
  });

  it('turns the primary role to the night surface and to gray, with its derived values', () => {
    // An empty inner selector addresses the theme root, where the role is redefined. The derived
    // values have to move with the base: "#333333" has channels of 51, so its shade is 45,
    // "#2d2d2d", and its tint 71, "#474747".
    expectRole(declarationsOf(night('')), 'primary', '#333333', '#ffffff');
    expectRole(declarationsOf(gray('')), 'primary', '#808080', '#ffffff');
    expect(declarationsOf(night('')).get('--ion-color-primary')?.important).toBe(true);
    expect(declarationsOf(gray('')).get('--ion-color-primary-shade')?.important).toBe(true);
  });

  it('shows the dark scheme item colour around lists in night and gray, else #333 in night only', () => {
    // The palette tests above find --ion-item-background under the dark scheme and not in the
    // light rule, so where nothing else sets it the fallback after the comma decides: "#333" for
    // night, transparent for gray.
    expect(declarationsOf(night('ion-list')).get('background')?.value).toBe('var(--ion-item-background, #333)');
    expect(declarationsOf(gray('ion-list')).get('background')?.value).toBe('var(--ion-item-background, transparent)');
  });

  it('draws pictures, icons, glyphs and frames in grayscale, tab and toolbar icons in their bar colours', () => {
    for (const selector of ['img', '.icons', '.vynfont', 'iframe', 'ion-icon', 'app-icon']) {
      expect(declarationsOf(gray(selector)).get('filter')?.value).toBe('grayscale(100%)');
    }
    // The general gray row colours ion-icon "#808080", the same as the gray toolbar and tab bar
    // backgrounds. Inheriting the bar's text colour keeps these icons visible against them.
    expect(declarationsOf(gray('ion-tab-button ion-icon')).get('color')?.value).toBe('inherit');
    expect(declarationsOf(gray('ion-toolbar ion-icon')).get('color')?.value).toBe('inherit');
  });

  it('keeps cards and list titles out of the gray set', () => {
    // Both selectors are also listed in `nightOnly` below, which keeps the derivation test from
    // demanding gray rows for them.
    expect(declarationsOf(gray('ion-card')).size).toBe(0);
    expect(declarationsOf(gray('ion-content .list-title')).size).toBe(0);
  });

  // Gray is night with #333 turned gray, forced where night is forced; only the listed rows differ.
  it('derives every other gray row from its night row', () => {
    // Inner selectors left out of the comparison altogether. An entry must equal the night
    // selector without its root prefix, so renaming a selector in the stylesheet means renaming it
    // here.
    const nightOnly = new Set([
      'ion-card',
      'ion-content .list-title',
      'ion-content .pub',
      'ion-content .ptime',
      // Night's own legible colours where gray has rows of its own.
      'app-mailbox-write .red',
      'app-mailbox-to-dept .red',
      'app-mailbox-list .xjtype .zixun',
      'app-mailbox-list .xjtype .jianyi',
      'app-mailbox-list .xjtype .tousu',
      'app-mailbox-list .xjtype .qita',
      'app-online-survey .state',
      'app-online-chat-list .state',
      'app-online-survey-detail .vote-title .status',
      'app-online-survey-result .survey_title',
      'app-online-survey-result .opt_title',
      'app-online-survey-result .vote_data',
      'app-online-chat-detail .topic-title .topic-state',
      'app-regist .yzmbut',
      'app-forget-password .yzmbut',
      'app-online-chat-detail .chat-title .refresh-mark',
    ]);
    // Exceptions for single declarations, keyed as inner selector, a space, then property.
    // "ion-list background" excuses that one property, while other declarations under the same
    // selector still need a matching gray row.
    const changedInGray = new Set([
      'ion-list background',
      'ion-tab-button --color-selected',
      // Legibility on the gray, where the table leaves the colour.
      'app-tab4 .group-title color',
      'ion-toggle --track-background',
      'ion-toggle --track-background-checked',
      'ion-content --color',
      '.zwnr color',
      '.counter color',
      '.talk_length color',
      'app-mailbox-reply .item-tag color',
      'app-my-mail-list .list-info color',
      'app-online-survey .surdate color',
      'app-online-chat-list .surdate color',
      'app-online-survey-paper .test-title color',
      'app-online-survey-paper .press-mark color',
      'app-online-survey-paper .opt-link color',
      'app-online-survey-paper .desc-toggle color',
      'app-online-survey-paper .code-refresh color',
      'app-online-survey-paper .opt-desc color',
      'app-online-survey-paper .ques_item.chosen .mark border-color',
      'app-online-survey-paper .ques_item.chosen .mark background',
      'app-online-survey-paper .ques_item.chosen .mark:not(.round) background',
      'app-online-survey-result .typed color',
      'app-online-chat-detail .topic-content p color',
      'app-online-chat-detail .chat-date color',
      'app-online-chat-detail .wytwdate color',
      'ion-infinite-scroll-content --color',
      'ion-infinite-scroll-content color',
      'ion-refresher-content --color',
      'ion-refresher-content color',
      '.infinite-loading-text color',
      '.refresher-pulling-text color',
      '.refresher-refreshing-text color',
      'app-search-result .search-match color',
    ]);
    // Must stay the same text as the root written by night(), or no selector would be picked up
    // below.
    const prefix = '.dark-theme:not(#_)';
    // Counts the comparisons made, since a loop that matches nothing would otherwise pass without
    // testing anything.
    let compared = 0;
    stylesheet.walkRules((rule) => {
      // A rule can list several selectors, so the night ones are picked out and checked one by one
      // against their gray counterparts.
      for (const selector of rule.selectors.filter((each) => each.startsWith(prefix))) {
        // Cutting the prefix leaves what follows the theme root, as in "ion-toolbar". For the root
        // alone this is empty, and gray('') turns it back into the bare gray root.
        const inner = selector.slice(prefix.length).trim();
        if (nightOnly.has(inner)) {
          continue;
        }
        rule.walkDecls((decl) => {
          // The primary role is checked in a test of its own. Its "-rgb" triplet and derived shade
          // and tint hold no "#333", so the text replacement below could not predict their gray
          // values.
          if (changedInGray.has(`${inner} ${decl.prop}`) || decl.prop.startsWith('--ion-color-primary')) {
            return;
          }
          // Turns "#333" and "#333333" into "#808080" wherever they occur in the value, so "1px
          // solid #333" becomes "1px solid #808080". The word boundary leaves longer colours that
          // merely begin with "#333" alone, and a value without the night colour must be the same
          // in gray.
          const expected = decl.value.replace(/#333(333)?\b/gi, '#808080');
          // The second argument to expect names the selector and property in the failure message,
          // which would otherwise not say which row of the loop broke. Gray must use the long
          // "#808080", as neither side is normalised.
          expect(declarationsOf(gray(inner)).get(decl.prop), `${inner} ${decl.prop}`).toEqual({
            value: expected,
            important: decl.important === true,
          });
          compared += 1;
        });
      }
    });
    // Guards against an empty run, for instance after a change of root prefix that leaves the loop
    // with nothing to compare.
    expect(compared).toBeGreaterThan(10);
  });

  // The root prefix carries an id's weight so that rows beat encapsulated page rules without `!important`.
  it('writes every theme row under the weighted root and every size row under a font id', () => {
    // Collects offending selectors instead of stopping at the first, so one failure names them
    // all.
    const unweighted: string[] = [];
    stylesheet.walkRules((rule) => {
      for (const selector of rule.selectors) {
        const theme = /^\.(light|dark|gray)-theme/.test(selector);
        // After the weighted root there must be a space or the end of the selector, so the weight
        // cannot be followed directly by a further class: ".dark-theme:not(#_) .a" passes and
        // ".dark-theme:not(#_).a" does not.
        if (theme && !/^\.(light|dark|gray)-theme:not\(#_\)( |$)/.test(selector)) {
          unweighted.push(selector);
        }
      }
    });
    expect(unweighted).toEqual([]);
  });
});

describe('size sets', () => {
  // Looks the selector up under the three font ids and returns their font sizes in the order of
  // `fontIds`, with undefined where an id has no such row.
  const sizes = (selector: string): (Declared | undefined)[] =>
    fontIds.map((id) => declarationsOf(`#${id} ${selector}`).get('font-size'));
  // Builds the expected list for unforced rows. It takes any number of values, so a triple with a
  // gap can be spread together around an undefined entry.
  const plain = (...values: string[]): Declared[] => values.map((value) => ({ value, important: false }));
  const forced = (...values: string[]): Declared[] => values.map((value) => ({ value, important: true }));

  it.each([
    ['ion-toolbar ion-title', plain('16px', '18px', '20px')],
    ['ion-menu ion-item ion-label', plain('14px', '16px', '18px')],
    ['ion-menu ion-item ion-toggle::part(label)', plain('14px', '16px', '18px')],
    ['ion-button', plain('12px', '14px', '16px')],
    ['.getAll', plain('12px', '14px', '16px')],
    ['.zwnr', plain('12px', '14px', '16px')],
    ['ion-tab-button ion-label', forced('12px', '13px', '14px')],
    ['ion-button > ion-icon[slot=icon-only]', plain('28px', '30px', '32px')],
    ['ion-buttons ion-icon', plain('28px', '30px', '32px')],
    ['ion-buttons app-icon', plain('28px', '30px', '32px')],
    ['ion-button > app-icon[slot=icon-only]', plain('28px', '30px', '32px')],
    ['ion-refresher-content .refresher-pulling-text', plain('14px', '14px', '16px')],
    ['ion-infinite-scroll-content .infinite-loading-text', plain('14px', '14px', '16px')],
    ['input::placeholder', plain('14px', '14px', '16px')],
    // Leader list, leader profile, department list and department page.
    ['app-leader-list .leaderInfo h4', plain('14px', '16px', '18px')],
    ['app-leader-list .leaderInfo .division', plain('12px', '13px', '14px')],
    ['app-leader-detail .leader_jlcon', plain('14px', '16px', '18px')],
    ['app-leader-detail .leader_dividion', plain('12px', '13px', '14px')],
    ['app-leader-detail .leader_text', plain('13px', '14px', '16px')],
    ['app-department-list .fDept .content', plain('14px', '16px', '18px')],
    ['app-department .description', plain('12px', '14px', '16px')],
    // Letter forms to a department and to a leader.
    ['app-mailbox-to-dept .box_title', plain('12px', '14px', '16px')],
    ['app-mailbox-write .mail_content .talk_length', plain('12px', '14px', '16px')],
    ['app-mailbox-write .box_content', [...plain('12px'), undefined, ...plain('16px')]],
    ['app-mailbox-to-dept .box_content3', [...plain('12px'), undefined, ...plain('16px')]],
  ])('%s', (selector, expected) => {
    // An undefined entry is itself a claim: that id must have no font-size row for the selector,
    // so the page's own size stays in force unless another rule sets it.
    expect(sizes(selector)).toEqual(expected);
  });

  // Surveys and interviews.
  it.each([
    ['app-online-survey .surtit', plain('14px', '16px', '18px')],
    ['app-online-survey .state', plain('12px', '13px', '14px')],
    ['app-online-survey-detail .join_vote', plain('12px', '14px', '16px')],
    ['app-online-survey-paper .qtitle', plain('13px', '15px', '17px')],
    ['app-online-survey-paper .ques_item', plain('12px', '14px', '16px')],
    ['app-online-survey-result .survey_title', plain('12px', '15px', '16px')],
    ['app-online-survey-result .vote_data', plain('12px', '14px', '16px')],
    ['app-online-chat-list .surtit', plain('12px', '16px', '16px')],
    ['app-online-chat-detail .cont', plain('12px', '14px', '16px')],
    ['app-online-chat-detail .wytwdate', plain('12px', '13px', '14px')],
    ['app-online-chat-detail .chat-title .refresh-mark', forced('12px', '13px', '14px')],
    ['app-online-chat-detail .chat-title .title-text', forced('13px', '14px', '15px')],
    ['app-online-chat-detail .subChat', [undefined, { value: '16px', important: true }, undefined]],
  ])('%s', (selector, expected) => {
    // The .subChat row is the reverse of the usual gap: a forced size under normal-font and none
    // under the other two ids.
    expect(sizes(selector)).toEqual(expected);
  });

  it('sizes the talkers heads as squares', () => {
    const side = (property: string) =>
      fontIds.map((id) => declarationsOf(`#${id} app-online-chat-detail .head-pic img`).get(property)?.value);
    // The two lists must agree value by value, since a width changed alone would stretch the
    // pictures out of square.
    expect(side('width')).toEqual(['30px', '32px', '34px']);
    expect(side('height')).toEqual(['30px', '32px', '34px']);
  });

  it("narrows and widens the letter forms' label column with the size, the fields taking the rest", () => {
    const width = (selector: string) => fontIds.map((id) => declarationsOf(`#${id} ${selector}`).get('width')?.value);
    // Label and field add up to the full width: 75px beside calc(100% - 75px), and 95px beside
    // calc(100% - 95px). Neither has a width row under normal-font. Change a label width together
    // with its calc.
    expect(width('app-mailbox-write .box_title')).toEqual(['75px', undefined, '95px']);
    expect(width('app-mailbox-to-dept .box_content')).toEqual(['calc(100% - 75px)', undefined, 'calc(100% - 95px)']);
  });

  // Letter pages: the public list, the letter detail (forced under the small and big sets), the member's letters.
  it.each([
    ['app-mailbox-list .maillist .left h2', plain('14px', '16px', '18px')],
    ['app-mailbox-list .maillist .xjtype', plain('12px', '13px', '14px')],
    ['app-mailbox-list .maillist .state', plain('13px', '14px', '16px')],
    ['app-my-mail-list .list-title', plain('14px', '16px', '18px')],
    ['app-my-mail-list .list-info', plain('12px', '13px', '14px')],
  ])('letter pages: %s', (selector, expected) => {
    expect(sizes(selector)).toEqual(expected);
  });

  it('forces the letter detail sizes under the small and big sets only', () => {
    const detail = (selector: string, id: string) => declarationsOf(`#${id} ${selector}`).get('font-size');
    // The small and big rows carry an extra .mailbox in their selector, while the normal row does
    // without it. Because lookups are exact, the three cannot share one selector string here.
    expect(detail('app-mailbox-reply .mailbox .item-content', 'small-font')).toEqual({
      value: '12px',
      important: true,
    });
    expect(detail('app-mailbox-reply .item-content', 'normal-font')).toEqual({ value: '14px', important: false });
    expect(detail('app-mailbox-reply .mailbox .item-tag', 'big-font')).toEqual({ value: '16px', important: true });
  });

  it("sets the height of the leader list's two-line division box with its size", () => {
    // The heights go with the box's font sizes of 12px, 13px and 14px tested above; a change to
    // one of those calls for a look at the height too.
    const heights = fontIds.map((id) => declarationsOf(`#${id} app-leader-list .leaderInfo .division`).get('height'));
    expect(heights).toEqual(plain('63px', '67px', '73px'));
  });

  // Member area pages.
  it.each([
    ['app-regist ion-input', plain('12px', '14px', '16px')],
    ['app-regist .yzmbut', plain('12px', '14px', '16px')],
    ['app-forget-password .rewriteBtn', plain('12px', '14px', '16px')],
    [
      'app-forget-password .yzmbut',
      [{ value: '12px', important: false }, undefined, { value: '16px', important: false }],
    ],
    ['app-my-collect .list-title', plain('14px', '16px', '18px')],
    ['app-my-collect .list-info', plain('12px', '13px', '14px')],
    ['app-feed-back ion-textarea', plain('12px', '14px', '16px')],
    ['app-about-us .name', plain('16px', '18px', '20px')],
    ['app-about-us .version', plain('14px', '16px', '18px')],
  ])('member area: %s', (selector, expected) => {
    expect(sizes(selector)).toEqual(expected);
  });

  it('leaves the tab-bar icons at the kit size', () => {
    // Three undefined entries assert that none of the font ids gives these icons a font-size,
    // whichever of the two icon elements is used.
    expect(sizes('ion-tab-button ion-icon')).toEqual([undefined, undefined, undefined]);
    expect(sizes('ion-tab-button app-icon')).toEqual([undefined, undefined, undefined]);
  });

  it('emits no rule under an id whose size is a dash, and forces on request', () => {
    // Calls the mixin directly with small inputs, apart from the theme's own tables. The first
    // call passes a map with a null size and asks for force; the second passes the name of a band
    // and a different property.
    const source = `@use 'sizes';
      @include sizes.font-band('.a, .b', (small-font: 12px, normal-font: null, big-font: 16px), $forced: true);
      @include sizes.font-band('.c', titles, $property: line-height);`;
    const sheet = postcss.parse(sass.compileString(source, { loadPaths: [themeDir] }).css);
    const size = (selector: string, property = 'font-size'): Declared | undefined =>
      declarationsOf(selector, false, sheet).get(property);
    // Reading .b, the second entry of the list, shows that the id is put in front of both
    // selectors and not just the first.
    expect(size('#small-font .b')).toEqual({ value: '12px', important: true });
    // The null size yields no row at all under normal-font, the gap that other tests see as
    // undefined.
    expect(size('#normal-font .a')).toBeUndefined();
    expect(size('#big-font .a')).toEqual({ value: '16px', important: true });
    // Without $forced the row is written without `!important`, and $property replaces font-size by
    // line-height.
    expect(size('#normal-font .c', 'line-height')).toEqual({ value: '18px', important: false });
  });

  it('refuses an unknown band', () => {
    const source = `@use 'sizes'; @include sizes.font-band('.a', subtitles);`;
    // The compile call is wrapped in a function so that expect can catch the error. A misspelt
    // band name therefore stops the Sass build instead of silently leaving rows out.
    expect(() => sass.compileString(source, { loadPaths: [themeDir] })).toThrow(/Unknown size band/);
  });
});
