import { fillAudioSlots, hasAudioSlots } from '../html/article-html';

/** A block's players are built once it comes within two screens' height of the screen. */
export const AUDIO_NEAR_MARGIN = '200% 0px';

/** The body's top-level blocks that hold player slots (they are what the body lays out lazily). */
function blocksWithSlots(body: HTMLElement): Element[] {
  return Array.from(body.children).filter((block) => hasAudioSlots(block));
}

/**
 * Builds the audio players of a reading body when their block nears the screen: for every body bound into
 * `body` (each showing replaces its children), until `stop`. Where the browser cannot tell what is near,
 * every player is built at once.
 */
export class AudioSlotWatcher {
  private near: IntersectionObserver | null = null;
  private root: Promise<Element | null> | null = null;
  private readonly showings = new MutationObserver(() => this.watchSlots());
  private stopped = false;

  /** `findRoot`: the scrolling element the body is read in (null: the viewport), asked at the first showing. */
  constructor(
    private readonly body: HTMLElement,
    private readonly findRoot: () => Promise<Element | null>,
  ) {
    this.showings.observe(body, { childList: true });
    this.watchSlots();
  }

  /** The observer's callback: the blocks come near get their players. */
  fillNear(entries: readonly IntersectionObserverEntry[]): void {
    for (const entry of entries) {
      if (entry.isIntersecting) {
        this.near?.unobserve(entry.target);
        fillAudioSlots(entry.target);
      }
    }
  }

  stop(): void {
    this.stopped = true;
    this.showings.disconnect();
    this.near?.disconnect();
  }

  private watchSlots(): void {
    if (!hasAudioSlots(this.body)) {
      this.near?.disconnect();
      return;
    }
    if (typeof IntersectionObserver === 'undefined') {
      fillAudioSlots(this.body);
      return;
    }
    // Asked once there is a body, when the page it is in has been attached.
    this.root ??= this.findRoot();
    void this.root.then((root) => this.observeNear(root));
  }

  private observeNear(root: Element | null): void {
    if (this.stopped) {
      return;
    }
    this.near?.disconnect();
    this.near = null;
    const blocks = blocksWithSlots(this.body);
    if (blocks.length === 0) {
      return;
    }
    this.near = new IntersectionObserver((entries) => this.fillNear(entries), { root, rootMargin: AUDIO_NEAR_MARGIN });
    for (const block of blocks) {
      this.near.observe(block);
    }
  }
}
