/*
 * Holds the search page's state in signals: the typed text and the history of searched texts. The
 * history is loaded from the store once at start. A search through the empty argument records the
 * typed text on screen and in the store, then opens the results page with the text in its query.
 * Store calls are never allowed to fail the page: their errors are swallowed and the signals stay
 * the source for the screen.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal, type OnInit } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { search } from 'ionicons/icons';
import { StoreService } from '../../../../core/store.service';
import { TapGuard } from '../../../../shared/tap-guard';
import { recordSearch, SEARCH_HISTORY } from './search-history';

const ENTER_KEY_CODE = 13;

@Component({
  selector: 'app-search',
  templateUrl: 'search.page.html',
  styleUrls: ['search.page.scss'],
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SearchPage implements OnInit {
  readonly searchInfo = signal('');
  readonly searchHistory = signal<readonly string[]>([]);
  readonly hasHistory = computed(() => this.searchHistory().length > 0);

  private readonly store = inject(StoreService);
  private readonly nav = inject(NavController);
  private readonly taps = new TapGuard();

  constructor() {
    addIcons({ search });
  }

  ngOnInit(): void {
    // Nothing waits for the loading, so the page can draw first with an empty history.
    void this.loadHistory();
  }

  async loadHistory(): Promise<void> {
    // A failed read counts as nothing stored, and both end as an empty list.
    const stored = await SEARCH_HISTORY.read(this.store).catch(() => null);
    this.searchHistory.set(stored ?? []);
  }

  /** The empty text stands for the typed text, which is recorded; any other text is searched as it is. */
  doSearch(q: string): void {
    if (q !== '') {
      this.openResults(q);
      return;
    }
    const text = this.searchInfo();
    const history = recordSearch(this.searchHistory(), text);
    this.searchHistory.set(history);
    // The write is not awaited, so the results open without waiting for the store; if it fails,
    // the new entry lasts only as long as this page.
    void SEARCH_HISTORY.write(this.store, history).catch(() => undefined);
    this.openResults(text);
  }

  codeSearch(event: KeyboardEvent): void {
    // An Enter that ends an input-method composition picks characters; it does not search.
    if (event.isComposing) {
      return;
    }
    if (event.keyCode === ENTER_KEY_CODE || event.key === 'Enter') {
      this.doSearch(this.searchInfo());
    }
  }

  clearHistory(): void {
    void SEARCH_HISTORY.remove(this.store).catch(() => undefined);
    this.searchHistory.set([]);
    this.searchInfo.set('');
  }

  onInput(event: Event): void {
    this.searchInfo.set((event.target as HTMLInputElement).value);
  }

  private openResults(ques: string): void {
    // The empty parameters are sent along as well, so the results page finds each key in its
    // query.
    const queryParams = { ques, type: '', serviceType: '', articlePublishTimeStart: '', articlePublishTimeEnd: '' };
    this.taps.run(() => this.nav.navigateForward('/search-result', { queryParams }));
  }
}
