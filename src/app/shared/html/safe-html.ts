import { Directive, ElementRef, inject, Input, Pipe, type PipeTransform } from '@angular/core';
import { DomSanitizer, type SafeHtml } from '@angular/platform-browser';
import DOMPurify, { type DOMPurify as Purifier } from 'dompurify';
import { mayHoldEventHandler, parseWithoutEventHandlers } from './handler-free-parse';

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
  // The attribute first: reading `style` makes a declaration object, for every element of a long body.
  const style = element.hasAttribute('style') ? (element as Partial<ElementCSSInlineStyle>).style : undefined;
  if (!style) {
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

let inertDocument: Document | null = null;

/** A document of its own: nothing parsed into it loads or plays. */
function inert(): Document {
  inertDocument ??= document.implementation.createHTMLDocument('');
  return inertDocument;
}

/**
 * What DOMPurify is given: the markup itself, or where it may hold an event handler, its body parsed without
 * any (the browser would report each handler it parses). Both come out of DOMPurify alike.
 */
function dirtyInput(html: string): string | Node {
  if (!mayHoldEventHandler(html)) {
    return html;
  }
  return parseWithoutEventHandlers(html, inert()) ?? '';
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

/**
 * The app's one sanitiser, DOMPurify with its hooks, made on first use. Every sanitising call of the app
 * goes through these two methods, which is where a test counts how often a body was sanitised.
 * DOMPurify alone, never the web view's own sanitiser: that one has crashed the renderer on a body (a
 * marquee with a start handler), which no script can catch, and the web view updates itself.
 */
export const htmlPurifier = {
  instance: null as Purifier | null,

  purify(html: string): string {
    return this.purifier().sanitize(dirtyInput(html), OPTIONS);
  },

  /** Null only for markup that leaves no body (a frameset). */
  purifyToFragment(html: string): DocumentFragment | null {
    return this.purifier().sanitize(dirtyInput(html), { ...OPTIONS, RETURN_DOM_FRAGMENT: true });
  },

  purifier(): Purifier {
    this.instance ??= createPurifier();
    return this.instance;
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
 * here only set attributes of sanitised elements, hide them, wrap them in plain blocks, or add players (or
 * their slots) whose address a sanitised link already carries: what comes out is still sanitised, and is never sanitised again.
 */
export function sanitizeAndRewrite<T>(html: string, rewrite: (body: HTMLElement, snapshot: SanitizedSnapshot) => T): T {
  const fragment = sanitizeToFragment(html);
  // The nodes stay in their own document and detached, where an audio element costs no media set-up.
  const body = fragment.ownerDocument.createElement('div');
  body.appendChild(fragment);
  return rewrite(body, () => body.innerHTML as SanitizedHtml);
}

/**
 * `sanitizeAndRewrite` for markup sanitised already (a body's first showing, for its later rewrites): its
 * nodes are parsed inert, not sanitised again, and `rewrite` may do on them what it may do there.
 */
export function rewriteSanitized<T>(
  html: SanitizedHtml,
  rewrite: (body: HTMLElement, snapshot: SanitizedSnapshot) => T,
): T {
  const body = inert().createElement('div');
  body.innerHTML = html;
  return rewrite(body, () => body.innerHTML as SanitizedHtml);
}

/** The sanitised nodes of the latest markup offered, waiting for the binding that shows it. */
let offered: { html: SanitizedHtml; nodes: DocumentFragment } | null = null;

/**
 * Hands the sanitised nodes of `holder` (taken out of it) to the next showing of `html`, their markup, which
 * shows them as they are instead of parsing the markup again: for a long body, that parse and the
 * serialising before it are a good part of its way to the screen. Only the latest offer is kept.
 */
export function offerSanitizedNodes(html: SanitizedHtml, holder: Element): void {
  const nodes = holder.ownerDocument.createDocumentFragment();
  nodes.append(...Array.from(holder.childNodes));
  offered = { html, nodes };
}

/** Shows sanitised markup in `host`: the nodes offered for it, once, else the markup parsed. */
export function showSanitized(host: Element, html: SanitizedHtml): void {
  const nodes = offered?.html === html ? offered.nodes : null;
  if (nodes) {
    offered = null;
    host.replaceChildren(host.ownerDocument.adoptNode(nodes));
  } else {
    host.innerHTML = html;
  }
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
 * `[appSanitizedBody]="body"`: markup that is sanitised already (a reading body) is shown as it is, neither
 * sanitised again nor parsed again where its nodes were offered (`showSanitized`). Like the trust above, it
 * takes sanitised markup only.
 */
@Directive({ selector: '[appSanitizedBody]' })
export class SanitizedBodyDirective {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;

  @Input({ required: true })
  set appSanitizedBody(html: SanitizedHtml) {
    showSanitized(this.host, html);
  }
}
