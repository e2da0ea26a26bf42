// The sanitiser as browser functions, for its browser test.
import { htmlPurifier } from '../../src/app/shared/html/safe-html';

function sanitise(html: string): { html: string; fragment: string } {
  // The holder belongs to a separate, inert document, so reading the fragment back as HTML neither
  // loads its pictures nor runs its event handlers.
  const holder = document.implementation.createHTMLDocument('').createElement('div');
  const fragment = htmlPurifier.purifyToFragment(html);
  if (fragment) {
    holder.appendChild(fragment);
  }
  return { html: htmlPurifier.purify(html), fragment: holder.innerHTML };
}

Object.assign(globalThis, { sanitise });
