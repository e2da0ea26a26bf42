import { inject, Pipe, type PipeTransform } from '@angular/core';
import { DomSanitizer, type SafeHtml } from '@angular/platform-browser';
import DOMPurify, { type DOMPurify as Purifier } from 'dompurify';

// Form controls could post or phish from inside an article; the rest of DOMPurify's HTML profile stays.
const FORBIDDEN_TAGS = ['form', 'input', 'button', 'select', 'option', 'optgroup', 'textarea', 'datalist', 'dialog'];
const FORBIDDEN_ATTRIBUTES = ['action', 'formaction', 'popover', 'popovertarget', 'autofocus'];

// FORCE_BODY: without it a leading style element would be parsed into the head and lost.
// SANITIZE_NAMED_PROPS: server ids and names get a prefix, so `<img id="QQSDK">` can neither stand in
// for a global the app reads (`window.QQSDK`) nor collide with an id of the page itself.
const OPTIONS = {
  USE_PROFILES: { html: true },
  FORBID_TAGS: FORBIDDEN_TAGS,
  FORBID_ATTR: FORBIDDEN_ATTRIBUTES,
  ALLOW_DATA_ATTR: false,
  FORCE_BODY: true,
  SANITIZE_NAMED_PROPS: true,
};

/** What the sanitiser puts in front of every id and name of server HTML. */
export const SERVER_ID_PREFIX = 'user-content-';

// Inline positions that take an element out of the body's flow and over the rest of the app.
const KEPT_POSITIONS = new Set(['static', 'relative']);

/** Drops `position` (but static or relative) and `z-index` from an inline style; other declarations stay. */
function keepStyleInFlow(element: Element): void {
  const style = (element as Partial<ElementCSSInlineStyle>).style;
  if (!style || !element.hasAttribute('style')) {
    return;
  }
  const position = style.getPropertyValue('position').trim().toLowerCase();
  if (position !== '' && !KEPT_POSITIONS.has(position)) {
    style.removeProperty('position');
  }
  if (style.getPropertyValue('z-index') !== '') {
    style.removeProperty('z-index');
  }
  if (style.length === 0) {
    element.removeAttribute('style');
  }
}

/** An image map named by the server is looked up under its prefixed name. */
function followPrefixedMap(element: Element): void {
  const map = element.getAttribute('usemap');
  if (map?.startsWith('#') && !map.startsWith('#' + SERVER_ID_PREFIX)) {
    element.setAttribute('usemap', `#${SERVER_ID_PREFIX}${map.slice(1)}`);
  }
}

// The browser's own sanitiser (`Element.setHTML`), where the web view has one, does the parsing and the
// removal of everything that runs about ten times faster than DOMPurify; a walk over its output then applies
// the rest of DOMPurify's HTML profile as the options above set it, so both roads give the same markup.
// DOMPurify's HTML elements; the forbidden ones are left out below.
const PROFILE_TAGS = new Set(
  (
    'a abbr acronym address area article aside audio b bdi bdo big blink blockquote body br button canvas ' +
    'caption center cite code col colgroup content data datalist dd decorator del details dfn dialog dir ' +
    'div dl dt element em fieldset figcaption figure font footer form h1 h2 h3 h4 h5 h6 head header ' +
    'hgroup hr html i img input ins kbd label legend li main map mark marquee menu menuitem meter nav ' +
    'nobr ol optgroup option output p picture pre progress q rp rt ruby s samp search section select ' +
    'shadow slot small source spacer span strike strong style sub summary sup table tbody td template ' +
    'textarea tfoot th thead time tr track tt u ul var video wbr'
  ).split(' '),
);
// Elements dropped with their content; any other element outside the profile leaves its content in its place.
const FORBIDDEN_CONTENTS = new Set(
  (
    'annotation-xml audio colgroup desc foreignobject head iframe math mi mn mo ms mtext noembed noframes ' +
    'noscript plaintext script selectedcontent style svg template thead title video xmp'
  ).split(' '),
);
// The browser parses these into shadow roots, which the walk over the elements would not see.
const DECLARATIVE_SHADOW_ROOT = /shadowrootmode/i;

type BrowserRoad = (html: string) => HTMLElement | null;

// A value that would end a comment or a raw-text element when the markup is read again.
const VALUE_BREAKOUT = /((--!?|])>)|<\/(style|script|title|xmp|textarea|noscript|iframe|noembed|noframes)/i;

/** The part of the Sanitizer API the browser road uses (not yet in TypeScript's DOM types). */
interface BrowserSanitizerConfig {
  comments: boolean;
  processingInstructions: readonly string[];
}
type SetHtml = (this: Element, html: string, options: { sanitizer: object }) => void;
interface SanitizerWindow {
  Sanitizer?: new (config: BrowserSanitizerConfig) => object;
}

let attributeChecker: Purifier | null = null;

/**
 * DOMPurify's own attribute check under the app's profile. An instance of its own: its configuration is set
 * once, where the main instance takes its options with each call.
 */
function attributeCheck(): Purifier {
  if (!attributeChecker) {
    attributeChecker = DOMPurify(window);
    attributeChecker.setConfig(OPTIONS);
  }
  return attributeChecker;
}

// Server bodies repeat the same few attributes (classes, styles, player settings) thousands of times.
const checkedAttributes = new Map<string, boolean>();
const CHECKED_ATTRIBUTES_MAX = 4096;

function validAttribute(tag: string, name: string, value: string): boolean {
  const key = `${tag} ${name} ${value}`;
  let valid = checkedAttributes.get(key);
  if (valid === undefined) {
    valid = attributeCheck().isValidAttribute(tag, name, value);
    if (checkedAttributes.size >= CHECKED_ATTRIBUTES_MAX) {
      checkedAttributes.clear();
    }
    checkedAttributes.set(key, valid);
  }
  return valid;
}

/** DOMPurify's attribute steps on one element of the browser sanitiser's output, then the app's hooks. */
function applyProfile(element: Element): void {
  const tag = element.localName;
  if (tag === 'style') {
    element.textContent = '';
  }
  // Last to first, and a prefixed id or name written anew, as DOMPurify does: the attributes keep its order.
  const attributes = Array.from(element.attributes);
  for (let at = attributes.length - 1; at >= 0; at--) {
    const attribute = attributes[at];
    if (!attribute) {
      continue;
    }
    const name = attribute.name.toLowerCase();
    let value = name === 'value' ? attribute.value : attribute.value.trim();
    const renamed = (name === 'id' || name === 'name') && !value.startsWith(SERVER_ID_PREFIX);
    if (renamed) {
      element.removeAttributeNode(attribute);
      value = SERVER_ID_PREFIX + value;
    }
    const kept = !VALUE_BREAKOUT.test(value) && validAttribute(tag, name, value);
    if (!kept) {
      if (!renamed) {
        element.removeAttributeNode(attribute);
      }
    } else if (renamed || value !== attribute.value) {
      element.setAttribute(attribute.name, value);
    }
  }
  keepStyleInFlow(element);
  followPrefixedMap(element);
}

/** DOMPurify's element steps on the browser sanitiser's output under `root`, a template's content included. */
function applyProfileUnder(root: ParentNode): void {
  let dropped = false;
  for (const element of Array.from(root.querySelectorAll('*'))) {
    if (dropped && !root.contains(element)) {
      continue; // inside an element dropped with its content
    }
    const tag = element.localName;
    if (PROFILE_TAGS.has(tag) && !FORBIDDEN_TAGS.includes(tag)) {
      applyProfile(element);
      if (tag === 'template' && 'content' in element) {
        applyProfileUnder((element as HTMLTemplateElement).content);
      }
    } else if (FORBIDDEN_CONTENTS.has(tag)) {
      element.remove();
      dropped = true;
    } else {
      element.replaceWith(...Array.from(element.childNodes));
    }
  }
}

/**
 * The browser road for one input; null for an input it leaves to DOMPurify. Null itself where the web view has
 * no sanitiser of its own.
 */
function createBrowserSanitizer(): BrowserRoad | null {
  const { Sanitizer } = window as SanitizerWindow;
  const setHtml = (Element.prototype as Partial<{ setHTML: SetHtml }>).setHTML;
  if (typeof Sanitizer !== 'function' || typeof setHtml !== 'function') {
    return null;
  }
  // An inert document: nothing parsed into it loads or plays.
  const inert = document.implementation.createHTMLDocument('');
  let sanitizer: object;
  try {
    // Elements and attributes are checked in the walk, which keeps the content of an element it drops and
    // allows aria-* as DOMPurify does; the browser's own safe baseline holds under both.
    sanitizer = new Sanitizer({ comments: false, processingInstructions: [] });
    // A sanitiser that ignores the option keeps processing instructions, which DOMPurify drops.
    const probe = inert.createElement('div');
    setHtml.call(probe, '<?x y?>', { sanitizer });
    if (probe.childNodes.length > 0) {
      return null;
    }
  } catch {
    // A sanitiser of an older draft that reads the configuration otherwise.
    return null;
  }
  return (html) => {
    if (DECLARATIVE_SHADOW_ROOT.test(html)) {
      return null;
    }
    // Parsed as the children of a div, as DOMPurify's FORCE_BODY does: a leading style element stays.
    const holder = inert.createElement('div');
    setHtml.call(holder, html, { sanitizer });
    applyProfileUnder(holder);
    return holder;
  };
}

function createPurifier(): Purifier {
  const instance = DOMPurify(window);
  // Style elements stay (the rewrite relies on them being there) but no server style sheet reaches the app.
  instance.addHook('uponSanitizeElement', (node, data) => {
    if (data.tagName === 'style') {
      node.textContent = '';
    }
  });
  instance.addHook('afterSanitizeAttributes', (node) => {
    if (node.nodeType === Node.ELEMENT_NODE) {
      const element = node as Element;
      keepStyleInFlow(element);
      followPrefixedMap(element);
    }
  });
  return instance;
}

declare const sanitized: unique symbol;

/** Server HTML that has been through the sanitiser. Only this module makes one, so holding one proves it. */
export type SanitizedHtml = string & { readonly [sanitized]: true };

/** Nothing to show yet. */
export const NO_HTML = '' as SanitizedHtml;

/** Which sanitiser the app uses: the browser's own where the web view has one, DOMPurify otherwise. */
export type SanitiserRoad = 'browser' | 'dompurify';

/**
 * The app's one sanitiser, made on first use: the browser's own with DOMPurify's profile where the web view
 * has it, else the DOMPurify instance with its hooks. Every sanitising call of the app goes through these
 * two methods, which is where a test counts how often a body was sanitised.
 */
export const htmlPurifier = {
  instance: null as Purifier | null,
  browser: undefined as BrowserRoad | null | undefined,

  /** The road taken; `prefer` ('dompurify') makes DOMPurify the one for a test of both roads. */
  road(prefer?: SanitiserRoad): SanitiserRoad {
    if (prefer === 'dompurify') {
      this.browser = null;
    } else if (this.browser === undefined || prefer === 'browser') {
      this.browser = createBrowserSanitizer();
    }
    return this.browser ? 'browser' : 'dompurify';
  },

  purify(html: string): string {
    const holder = this.road() === 'browser' ? this.browser?.(html) : null;
    if (holder) {
      return holder.innerHTML;
    }
    this.instance ??= createPurifier();
    return this.instance.sanitize(html, OPTIONS);
  },

  /** Null only for markup that leaves no body (a frameset). */
  purifyToFragment(html: string): DocumentFragment | null {
    const holder = this.road() === 'browser' ? this.browser?.(html) : null;
    if (holder) {
      const fragment = holder.ownerDocument.createDocumentFragment();
      fragment.append(...Array.from(holder.childNodes));
      return fragment;
    }
    this.instance ??= createPurifier();
    return this.instance.sanitize(html, { ...OPTIONS, RETURN_DOM_FRAGMENT: true });
  },
};

/**
 * Sanitises server HTML (titles, bodies, snippets) for display: the sanitiser parses it inert and drops
 * scripts, event handlers, script addresses, frames and form controls. Pictures, links, image maps,
 * tables, audio, video and inline styles are kept; ids and names get a prefix, and inline styles lose
 * what would lay the element over the page. The only way server HTML may reach the screen.
 */
export function sanitizeHtml(html: string | null | undefined): SanitizedHtml {
  return html ? (htmlPurifier.purify(html) as SanitizedHtml) : NO_HTML;
}

/**
 * `sanitizeHtml` that hands back the sanitised nodes instead of their text, so later rewrites work on
 * them without parsing again. The fragment is detached and belongs to the sanitiser's own document:
 * nothing in it loads or runs, and media or style elements added to it cost nothing until shown.
 */
export function sanitizeToFragment(html: string): DocumentFragment {
  // Nothing of a frameset is shown.
  return htmlPurifier.purifyToFragment(html) ?? document.createDocumentFragment();
}

/** The markup of a holder of sanitised nodes, with the steps of `rewrite` done on them. */
export type SanitizedSnapshot = () => SanitizedHtml;

/**
 * Sanitises `html` once and lets `rewrite` work on the sanitised nodes, held in a detached element of the
 * sanitiser's document; each `snapshot()` is that element's markup at the time. The rewrites that may run
 * here only set attributes of sanitised elements, hide them, or add players whose address a sanitised link
 * already carries: what comes out is still sanitised, and is never sanitised again.
 */
export function sanitizeAndRewrite<T>(html: string, rewrite: (body: HTMLElement, snapshot: SanitizedSnapshot) => T): T {
  const fragment = sanitizeToFragment(html);
  // The nodes stay in their own document and detached, where an audio element costs no media set-up.
  const body = fragment.ownerDocument.createElement('div');
  body.appendChild(fragment);
  return rewrite(body, () => body.innerHTML as SanitizedHtml);
}

/** Angular's trust, given to sanitised markup only; the one place of the app that bypasses Angular's sanitiser. */
function trust(domSanitizer: DomSanitizer, html: SanitizedHtml): SafeHtml {
  return domSanitizer.bypassSecurityTrustHtml(html);
}

/**
 * `[innerHTML]="html | safeHtml"`: sanitises with `sanitizeHtml` and marks only that output as
 * trusted, so Angular's own sanitiser does not strip the audio players and inline styles again.
 */
@Pipe({ name: 'safeHtml' })
export class SafeHtmlPipe implements PipeTransform {
  private readonly domSanitizer = inject(DomSanitizer);

  transform(html: string | null | undefined): SafeHtml {
    return trust(this.domSanitizer, sanitizeHtml(html));
  }
}

/**
 * `[innerHTML]="body | sanitizedHtml"`: markup that is sanitised already (a reading body) is bound as it is,
 * neither sanitised again by `safeHtml` nor by Angular.
 */
@Pipe({ name: 'sanitizedHtml' })
export class SanitizedHtmlPipe implements PipeTransform {
  private readonly domSanitizer = inject(DomSanitizer);

  transform(html: SanitizedHtml): SafeHtml {
    return trust(this.domSanitizer, html);
  }
}
