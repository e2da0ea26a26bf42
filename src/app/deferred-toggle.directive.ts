import { ApplicationRef, DestroyRef, Directive, ElementRef, inject, input, effect, signal } from '@angular/core';
import { DOCUMENT } from '@angular/common';

let defining: Promise<void> | null = null;

/** Loads and defines Ionic's toggle element, once. */
export function defineToggle(): Promise<void> {
  defining ??= import('@ionic/core/components/ion-toggle.js').then((m) => m.defineCustomElement());
  return defining;
}

/**
 * The side menu's `ion-toggle` without the toggle component in the first screen's download: the element is
 * defined once the app has settled after the first screen, or at the first touch before that (the menu opens
 * only after a touch). Its inputs are set on the element once it is defined; its events bind as on any element.
 */
@Directive({ selector: 'ion-toggle[appDeferred]' })
export class DeferredToggleDirective {
  readonly checked = input(false);
  readonly justify = input<'start' | 'end' | 'space-between'>();

  private readonly element: HTMLIonToggleElement = inject(ElementRef).nativeElement;
  private readonly defined = signal(false);

  constructor() {
    const destroyRef = inject(DestroyRef);
    const document = inject(DOCUMENT);
    const define = () => {
      document.removeEventListener('pointerdown', define, true);
      void defineToggle().then(() => {
        if (!destroyRef.destroyed) {
          this.defined.set(true);
        }
      });
    };
    document.addEventListener('pointerdown', define, true);
    destroyRef.onDestroy(() => document.removeEventListener('pointerdown', define, true));
    void inject(ApplicationRef).whenStable().then(define);
    effect(() => {
      const checked = this.checked();
      const justify = this.justify();
      if (this.defined()) {
        this.element.checked = checked;
        if (justify !== undefined) {
          this.element.justify = justify;
        }
      }
    });
  }
}
