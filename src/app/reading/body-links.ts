import { DestroyRef, Directive, ElementRef, inject, Injectable } from '@angular/core';
import { ContentLinksService } from '../service/content-links.service';

/**
 * Taps on the links of a shown reading body: attachments download, other links and image map areas open
 * outside the app, never in its place. Only links inside the watched body count; the watch ends with the page.
 */
@Injectable()
export class BodyLinks {
  private readonly links = inject(ContentLinksService);
  private readonly unwatch: (() => void)[] = [];

  constructor() {
    inject(DestroyRef).onDestroy(() => this.unwatch.splice(0).forEach((stop) => stop()));
  }

  /** The links are real anchors, so keyboards reach them; this keeps them from replacing the app. */
  watch(body: HTMLElement): void {
    const onTap = (event: MouseEvent) => this.links.openTapped(event, body);
    body.addEventListener('click', onTap);
    this.unwatch.push(() => body.removeEventListener('click', onTap));
  }
}

/** `appBodyLinks` on a reading body: the page's `BodyLinks` watches it. */
@Directive({ selector: '[appBodyLinks]' })
export class BodyLinksDirective {
  constructor() {
    inject(BodyLinks).watch(inject<ElementRef<HTMLElement>>(ElementRef).nativeElement);
  }
}
