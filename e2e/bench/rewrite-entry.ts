// The article page's body pipeline as browser functions, for the benchmark.
import DOMPurify from 'dompurify';
import { readAndRewriteArticle } from '../../src/app/shared/html/attachments';
import { htmlPurifier, showSanitized } from '../../src/app/shared/html/safe-html';
import { AudioSlotWatcher } from '../../src/app/shared/reading/audio-slot-watcher';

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

/** The players of the blocks near the screen built, as the pages' watcher builds them: its first round, timed. */
function fillPlayersNear(holder: HTMLElement): Promise<number> {
  const fillNear = AudioSlotWatcher.prototype.fillNear;
  return new Promise<number>((done) => {
    const watcher = new AudioSlotWatcher(holder, () => Promise.resolve(null));
    if (!holder.querySelector('[data-audio-src]')) {
      watcher.stop();
      done(0);
      return;
    }
    watcher.fillNear = (entries) => {
      const start = performance.now();
      fillNear.call(watcher, entries);
      holder.getBoundingClientRect();
      watcher.stop();
      done(performance.now() - start);
    };
  });
}

/**
 * Reply to shown: the body steps (reply to sanitised markup), then that markup bound into the page and
 * laid out, with the players near the screen built, each timed (the wait for the frame that finds them
 * is not counted).
 */
async function showArticle(reply: unknown, host: string): Promise<{ sanitises: number; steps: number; bind: number }> {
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
  // As the reading pages bind it: the sanitised nodes themselves.
  showSanitized(holder, article.body.first);
  holder.getBoundingClientRect();
  const bound = performance.now() - start - steps;
  const players = await fillPlayersNear(holder);
  return { sanitises, steps, bind: bound + players };
}

/** DOMPurify's own pass with its default profile over the same body, for comparison. */
const plain = DOMPurify(window);
function purifyOnly(html: string): number {
  return plain.sanitize(html).length;
}

Object.assign(globalThis, { showArticle, purifyOnly });
