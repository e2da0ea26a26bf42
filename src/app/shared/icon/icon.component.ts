import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';

/** The drawings in `assets/mask-icons/`, by file name. */
export type MaskIconName = 'home' | 'desktop' | 'people' | 'book' | 'search';

export function maskIconSource(name: MaskIconName): string {
  return `url("assets/mask-icons/${name}.svg")`;
}

/**
 * An icon drawn in the current text colour through a CSS mask: the first screen's tab bar and header
 * show their icons without loading the icon component and its icon registry. Decorative only: the
 * button or tab around it carries the name.
 */
@Component({
  selector: 'app-icon',
  template: '',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: {
    'aria-hidden': 'true',
    '[style.--app-icon-source]': 'source()',
  },
  styles: `
    :host {
      display: inline-block;
      flex-shrink: 0;
      width: 1em;
      height: 1em;
      box-sizing: content-box;
      contain: strict;
      background-color: currentColor;
      -webkit-mask: var(--app-icon-source) center / contain no-repeat;
      mask: var(--app-icon-source) center / contain no-repeat;
      pointer-events: none;
    }

    /* A tab button lays its icon out above its label only when it finds an ion-icon inside; this gives
       the drawn icon that place. */
    :host-context(ion-tab-button) {
      display: block;
      align-self: center;
      order: -1;
      max-width: 100%;
      margin: 2px 0;
      font-size: 24px;
    }
  `,
})
export class AppIcon {
  readonly name = input.required<MaskIconName>();
  protected readonly source = computed(() => maskIconSource(this.name()));
}
