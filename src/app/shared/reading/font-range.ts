import { computed, Directive, input, signal } from '@angular/core';
import { FONT_SIZE_NAMES, type FontSizeSetting } from '../../core/font-size';

/** Where the range stands when a reading page opens. */
export const RANGE_START_SIZE = 14;

/** The range's new size, or null when the event carried none. */
export function rangeSize(value: unknown): number | null {
  return typeof value === 'number' ? value : null;
}

/**
 * The font panel of one reading page: shown or hidden, the range's size and its name. Until a size is
 * applied (moved in the range, or seeded from the stored setting) the page keeps the theme's sizes.
 */
export class FontRange {
  readonly shown = signal(false);
  readonly size = signal(RANGE_START_SIZE);
  readonly name = signal('');
  /** The size the page's own parts take (the cover block, the share bar), or null while the theme's sizes hold. */
  readonly appliedSize = computed(() => (this.applied() ? this.size() : null));
  /**
   * The size the body's elements take: the applied size, for the body it was applied over. A body shown anew
   * after that (see `bodyShownAnew`) takes the theme's size until the size is applied again.
   */
  readonly bodySize = computed(() => (this.bodySized() ? this.appliedSize() : null));

  private readonly applied = signal(false);
  private readonly bodySized = signal(false);
  private chosenHere = false;

  toggle(): void {
    this.shown.update((shown) => !shown);
  }

  /** The page shows a body of another load (not a later rewrite of the same one). */
  bodyShownAnew(): void {
    this.bodySized.set(false);
  }

  /** A change of the range. */
  choose(value: unknown): void {
    const size = rangeSize(value);
    if (size !== null) {
      this.chosenHere = true;
      this.apply(size);
    }
  }

  /** The stored setting; a size the reader already chose on this page wins over one arriving late. */
  seed(setting: FontSizeSetting): void {
    if (!this.chosenHere) {
      this.name.set(setting.standrad);
      this.apply(setting.size);
    }
  }

  private apply(size: number): void {
    this.size.set(size);
    this.name.set(FONT_SIZE_NAMES[size] ?? this.name());
    this.applied.set(true);
    this.bodySized.set(true);
  }
}

/**
 * `[appReadingSize]="size"` on a reading page's article and on its body: with a size, the element gets the
 * class `reading-sized` and the variable `--reading-font-size`, from which the reading stylesheet sizes the
 * cover block and the share bar (the article's) and every element inside the body (the body's). The body's
 * rewrites keep its size: the rule holds for whatever it holds.
 */
@Directive({
  selector: '[appReadingSize]',
  host: {
    '[class.reading-sized]': 'appReadingSize() !== null',
    '[style.--reading-font-size]': "appReadingSize() === null ? null : appReadingSize() + 'px'",
  },
})
export class ReadingSizeDirective {
  readonly appReadingSize = input<number | null>(null);
}
