import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { dateOf } from '../../core/format';
import type { HomeListEntry } from '../../features/home/catalog.model';

/** The classes of each layout, which the theme stylesheet styles too. */
const LAYOUT_CLASSES: Readonly<Record<HomeListEntry['kind'], string>> = {
  multi: 'content threeImgs',
  single: 'content singleImg',
  plain: 'content noImg',
  'link-banner': 'topDiv link-banner',
  'link-title': 'content noImg link-title',
};

/**
 * One row of the home list, drawn by its kind. It is the row's own button (the page handles its tap), so
 * it keeps its place among the list's rows; it opens a page, so it reads as a link.
 */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- a native button, for its keyboard and focus
  selector: 'button[appHomeEntry]',
  templateUrl: 'home-entry.component.html',
  styleUrl: 'home-entry.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { type: 'button', role: 'link', '[class]': 'layout()' },
})
export class HomeEntryComponent {
  readonly entry = input.required<HomeListEntry>({ alias: 'appHomeEntry' });
  readonly layout = computed(() => LAYOUT_CLASSES[this.entry().kind]);
  readonly date = computed(() => dateOf(this.entry().item.pubtime));
}
