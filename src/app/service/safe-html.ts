import { inject, Pipe, type PipeTransform } from '@angular/core';
import { DomSanitizer, type SafeHtml } from '@angular/platform-browser';
import DOMPurify, { type DOMPurify as Purifier } from 'dompurify';

// Form controls could post or phish from inside an article; the rest of DOMPurify's HTML profile stays.
const FORBIDDEN_TAGS = ['form', 'input', 'button', 'select', 'option', 'optgroup', 'textarea', 'datalist', 'dialog'];
const FORBIDDEN_ATTRIBUTES = ['action', 'formaction', 'popover', 'popovertarget', 'autofocus'];

// FORCE_BODY: without it a leading style element would be parsed into the head and lost.
const OPTIONS = {
  USE_PROFILES: { html: true },
  FORBID_TAGS: FORBIDDEN_TAGS,
  FORBID_ATTR: FORBIDDEN_ATTRIBUTES,
  ALLOW_DATA_ATTR: false,
  FORCE_BODY: true,
};

let purifier: Purifier | null = null;

function createPurifier(): Purifier {
  const instance = DOMPurify(window);
  // Style elements stay (the rewrite relies on them being there) but no server style sheet reaches the app.
  instance.addHook('uponSanitizeElement', (node, data) => {
    if (data.tagName === 'style') {
      node.textContent = '';
    }
  });
  return instance;
}

/**
 * Sanitises server HTML (titles, bodies, snippets) for display: DOMPurify parses it inert and drops
 * scripts, event handlers, script addresses, frames and form controls. Pictures, links, tables,
 * audio, video, ids and inline styles are kept. The only way server HTML may reach the screen.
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
