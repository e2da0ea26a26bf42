import { Directive, ElementRef, inject } from '@angular/core';
import { ContentLinksService } from './content-links.service';

/**
 * `appServerLinks` on every element that shows server HTML. A tap on one of its links or image map areas is
 * the link's alone: an attachment downloads, any other link opens outside the app, never in its place, and
 * the row or option around it does not take the tap as well. The links stay real anchors, so keyboards
 * reach them.
 */
@Directive({
  selector: '[appServerLinks]',
  host: { '(click)': 'onTap($event)' },
})
export class ServerLinksDirective {
  private readonly links = inject(ContentLinksService);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;

  onTap(event: MouseEvent): void {
    if (this.links.openTapped(event, this.host)) {
      event.stopPropagation();
    }
  }
}
