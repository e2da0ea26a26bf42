import { DestroyRef, Directive, ElementRef, inject } from '@angular/core';
import { AudioSlotWatcher } from './audio-slot-watcher';

/** The element a reading page scrolls in: its content's own scroller, or the viewport outside one. */
async function scrollerOf(host: HTMLElement): Promise<Element | null> {
  const content = host.closest('ion-content');
  if (!content) {
    return null;
  }
  // Where the content element is not defined (in a test page) the viewport stands in.
  if (typeof content.getScrollElement !== 'function') {
    return null;
  }
  return content.getScrollElement().catch(() => null);
}

/** `appAudioPlayers` on a reading body: its audio players are built as their blocks near the screen. */
@Directive({ selector: '[appAudioPlayers]' })
export class AudioPlayersDirective {
  constructor() {
    const host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
    const watcher = new AudioSlotWatcher(host, () => scrollerOf(host));
    inject(DestroyRef).onDestroy(() => watcher.stop());
  }
}
