// The article page's body pipeline as browser functions, for the benchmark.
import DOMPurify from 'dompurify';
import { readAndRewriteArticle } from '../../src/app/shared/html/attachments';
import { htmlPurifier } from '../../src/app/shared/html/safe-html';

let sanitises = 0;
const purify = htmlPurifier.purify.bind(htmlPurifier);
const purifyToFragment = htmlPurifier.purifyToFragment.bind(htmlPurifier);
htmlPurifier.purify = (html) => {
  sanitises++;
  return purify(html);
};
htmlPurifier.purifyToFragment = (html) => {
  sanitises++;
  return purifyToFragment(html);
};

/**
 * Reply to shown: the body steps (reply to sanitised markup), then that markup bound into the page and
 * laid out, each timed.
 */
function showArticle(reply: unknown, host: string): { sanitises: number; steps: number; bind: number } {
  // Each page shows its body into an empty element: the previous run's body goes before the clock starts.
  const holder = document.getElementById('bench-body') ?? document.body.appendChild(document.createElement('div'));
  holder.id = 'bench-body';
  holder.replaceChildren();
  holder.getBoundingClientRect();
  sanitises = 0;
  const start = performance.now();
  const article = readAndRewriteArticle(reply, host);
  if (!article) {
    throw new Error('no article in the reply');
  }
  const steps = performance.now() - start;
  holder.innerHTML = article.body.first;
  holder.getBoundingClientRect();
  return { sanitises, steps, bind: performance.now() - start - steps };
}

/** DOMPurify's own pass with its default profile over the same body, for comparison. */
const plain = DOMPurify(window);
function purifyOnly(html: string): number {
  return plain.sanitize(html).length;
}

Object.assign(globalThis, { showArticle, purifyOnly });
