import { Directive, effect, ElementRef, inject, input } from '@angular/core';
import { frameworkMarkers } from './core/display-classes';

/** What the root element shows of the display settings. */
export interface RootDisplay {
  /** The theme and the look word, e.g. "dark-theme ios". */
  classes: string;
  /** The font id, e.g. "big-font". */
  id: string;
}

/**
 * Puts the display settings on the root element, which the theme stylesheet matches. Our classes take
 * the place of the previous theme and look classes at the head of the list; the screen framework's own
 * classes on the element stay behind them. Nothing is set until there is a display.
 */
@Directive({
  selector: '[appRootDisplay]',
  host: { '[attr.id]': 'display()?.id ?? null' },
})
export class RootDisplayDirective {
  readonly display = input<RootDisplay | undefined>(undefined, { alias: 'appRootDisplay' });

  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  constructor() {
    effect(() => {
      const classes = this.display()?.classes;
      if (classes !== undefined) {
        const element = this.host.nativeElement;
        element.className = [classes, ...frameworkMarkers(element.className)].join(' ');
      }
    });
  }
}
