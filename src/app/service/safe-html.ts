import { inject, Pipe, type PipeTransform } from '@angular/core';
import { DomSanitizer, type SafeHtml } from '@angular/platform-browser';
import DOMPurify, { type DOMPurify as Purifier, type UponSanitizeAttributeHookEvent } from 'dompurify';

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

// The audio players the article rewrite builds carry ids of their own ("myaudio" and the link's number);
// they are shown through the sanitiser again and keep them. Nothing in the app looks those ids up.
const PLAYER_ID = /^myaudio\d+$/;

// Inline positions that take an element out of the body's flow and over the rest of the app.
const KEPT_POSITIONS = new Set(['static', 'relative']);

let purifier: Purifier | null = null;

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

function isPlayer(element: Element): boolean {
  return element.tagName === 'AUDIO' && element.classList.contains('audioBox');
}

/** Marks a player's id as prefixed already, so DOMPurify leaves it in its place instead of adding it anew. */
function markPlayerId(element: Element, data: UponSanitizeAttributeHookEvent): void {
  if (data.attrName === 'id' && isPlayer(element) && PLAYER_ID.test(data.attrValue)) {
    data.attrValue = SERVER_ID_PREFIX + data.attrValue;
  }
}

function restorePlayerId(element: Element): void {
  if (isPlayer(element) && element.id.startsWith(SERVER_ID_PREFIX)) {
    const id = element.id.slice(SERVER_ID_PREFIX.length);
    if (PLAYER_ID.test(id)) {
      element.id = id;
    }
  }
}

function createPurifier(): Purifier {
  const instance = DOMPurify(window);
  // Style elements stay (the rewrite relies on them being there) but no server style sheet reaches the app.
  instance.addHook('uponSanitizeElement', (node, data) => {
    if (data.tagName === 'style') {
      node.textContent = '';
    }
  });
  instance.addHook('uponSanitizeAttribute', (node, data) => markPlayerId(node, data));
  instance.addHook('afterSanitizeAttributes', (node) => {
    if (node.nodeType === Node.ELEMENT_NODE) {
      const element = node as Element;
      keepStyleInFlow(element);
      followPrefixedMap(element);
      restorePlayerId(element);
    }
  });
  return instance;
}

/**
 * Sanitises server HTML (titles, bodies, snippets) for display: DOMPurify parses it inert and drops
 * scripts, event handlers, script addresses, frames and form controls. Pictures, links, image maps,
 * tables, audio, video and inline styles are kept; ids and names get a prefix, and inline styles lose
 * what would lay the element over the page. The only way server HTML may reach the screen.
 */
export function sanitizeHtml(html: string | null | undefined): string {
  if (!html) {
    return '';
  }
  purifier ??= createPurifier();
  return purifier.sanitize(html, OPTIONS);
}

/**
 * `sanitizeHtml` that hands back the sanitised nodes instead of their text, so later rewrites work on
 * them without parsing again. The fragment is detached and belongs to the sanitiser's own document:
 * nothing in it loads or runs, and media or style elements added to it cost nothing until shown.
 */
export function sanitizeToFragment(html: string): DocumentFragment {
  purifier ??= createPurifier();
  // Null only for markup that leaves no body (a frameset): nothing of it is shown.
  return purifier.sanitize(html, { ...OPTIONS, RETURN_DOM_FRAGMENT: true }) ?? document.createDocumentFragment();
}

/**
 * `[innerHTML]="html | safeHtml"`: sanitises with `sanitizeHtml` and marks only that output as
 * trusted, so Angular's own sanitiser does not strip the audio players and inline styles again.
 */
@Pipe({ name: 'safeHtml' })
export class SafeHtmlPipe implements PipeTransform {
  private readonly domSanitizer = inject(DomSanitizer);

  transform(html: string | null | undefined): SafeHtml {
    return this.domSanitizer.bypassSecurityTrustHtml(sanitizeHtml(html));
  }
}
