// The sanitiser as browser functions: both roads over the same markup, for the browser test of their parity.
import { htmlPurifier, type SanitiserRoad } from '../../src/app/service/safe-html';

function sanitiseBy(road: SanitiserRoad, html: string): { road: SanitiserRoad; html: string; fragment: string } {
  const taken = htmlPurifier.road(road);
  const holder = document.createElement('div');
  const fragment = htmlPurifier.purifyToFragment(html);
  if (fragment) {
    holder.appendChild(fragment);
  }
  return { road: taken, html: htmlPurifier.purify(html), fragment: holder.innerHTML };
}

Object.assign(globalThis, { sanitiseBy });
