/*
 * Tests when AudioSlotWatcher turns the slots of a reading body into players. NearStub replaces
 * the browser's IntersectionObserver, so a block counts as near when the test calls comeNear. Each
 * test sets the shared body's innerHTML, which the watcher notices through its MutationObserver,
 * and flushes before looking at the result.
 */
import { addAudioPlayers, groupIntoParts } from '../html/article-html';
import { AUDIO_NEAR_MARGIN, AudioSlotWatcher } from './audio-slot-watcher';

/** An IntersectionObserver that reports only what the test says is near. */
class NearStub {
  /**
   * Observers in order of creation; the last one belongs to the current showing.
   */
  static made: NearStub[] = [];
  readonly observed = new Set<Element>();
  disconnected = false;

  constructor(
    readonly report: (entries: IntersectionObserverEntry[]) => void,
    readonly options: IntersectionObserverInit,
  ) {
    NearStub.made.push(this);
  }

  observe(target: Element): void {
    this.observed.add(target);
  }

  unobserve(target: Element): void {
    this.observed.delete(target);
  }

  disconnect(): void {
    this.disconnected = true;
    this.observed.clear();
  }

  comeNear(target: Element): void {
    this.report([{ target, isIntersecting: true } as unknown as IntersectionObserverEntry]);
  }
}

/** A body of 48 paragraphs with a player in every fourth, in parts as the reading body has them. */
function longBody(): string {
  const holder = document.createElement('div');
  // Every fourth of 48 paragraphs, from 0 to 44, has a link, which gives 12 players.
  holder.innerHTML = Array.from({ length: 48 }, (_, i) =>
    i % 4 === 0 ? `<p><span><a href="http://h/${i}.mp3">听</a></span></p>` : `<p>${i}</p>`,
  ).join('');
  addAudioPlayers(holder, holder.innerHTML);
  groupIntoParts(holder);
  return holder.innerHTML;
}

/**
 * The mutation callback and the look-up of the root both run as promise-like jobs, ahead of this
 * timer.
 */
const flush = () => new Promise<void>((done) => setTimeout(done));

describe('AudioSlotWatcher', () => {
  const body = document.createElement('div');
  const root = document.createElement('div');
  let watcher: AudioSlotWatcher | null = null;

  beforeEach(() => {
    NearStub.made = [];
    vi.stubGlobal('IntersectionObserver', NearStub);
    body.replaceChildren();
    document.body.appendChild(body);
  });

  afterEach(() => {
    // The body is shared by the tests, so a watcher left running would react to the next one's
    // content.
    watcher?.stop();
    vi.unstubAllGlobals();
  });

  it('builds the players of a block when it comes near, and of no other block, for each showing', async () => {
    watcher = new AudioSlotWatcher(body, () => Promise.resolve(root));
    body.innerHTML = longBody();
    await flush();
    const near = NearStub.made.at(-1);
    expect(near?.options).toEqual({ root, rootMargin: AUDIO_NEAR_MARGIN });
    const parts = Array.from(body.children);
    expect([...near!.observed]).toEqual(parts);
    expect(body.querySelectorAll('audio')).toHaveLength(0);

    // The report is synchronous, so the four players of this block can be checked without a flush.
    near!.comeNear(parts[1]!);
    expect(Array.from(body.querySelectorAll('audio'), (audio) => audio.id)).toEqual([
      'myaudio4',
      'myaudio5',
      'myaudio6',
      'myaudio7',
    ]);
    expect(parts[1]!.querySelector('.audio-slot')).toBeNull();
    // A filled block is let go, so coming near again does not fill it twice.
    expect(near!.observed.has(parts[1]!)).toBe(false);

    // The later rewrite binds the body again: its slots are watched afresh, the old blocks no more.
    body.innerHTML = longBody();
    await flush();
    expect(near!.disconnected).toBe(true);
    expect([...NearStub.made.at(-1)!.observed]).toEqual(Array.from(body.children));
  });

  it('builds every player at once where the browser cannot tell what is near', async () => {
    vi.stubGlobal('IntersectionObserver', undefined);
    // This root never arrives: the players must be built without waiting for it.
    watcher = new AudioSlotWatcher(body, () => new Promise(() => undefined));
    body.innerHTML = longBody();
    await flush();
    expect(body.querySelectorAll('audio')).toHaveLength(12);
  });

  it('watches nothing once stopped', async () => {
    watcher = new AudioSlotWatcher(body, () => Promise.resolve(null));
    // Stopped while the body is still empty, the watcher no longer hears of the content set next.
    watcher.stop();
    body.innerHTML = longBody();
    await flush();
    expect(NearStub.made).toEqual([]);
  });
});
