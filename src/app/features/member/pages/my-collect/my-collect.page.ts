import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal, type OnInit } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { firstValueFrom } from 'rxjs';
import { answeredInFull, nothingOnFailure, valueOnFailure } from '../../../../core/server-requests';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { arrowDown } from 'ionicons/icons';
import { ListShell } from '../../../../shared/lists/list-shell';
import { DeviceIdService } from '../../../../core/native/device-id.service';
import { FavouritesService, type CollectRecord } from '../../../../shared/reading/favourites.service';
import type { PageSource } from '../../../../shared/lists/paged-list';
import { TapGuard } from '../../../../shared/tap-guard';
import { dateOf } from '../../../../core/format';
import { HOME_URL } from '../../../../shared/home-navigation';

export const PAGE_SIZE = 20;

/** A list request that failed: the list keeps what it shows. */
class ListRequestFailed extends Error {}

@Component({
  selector: 'app-my-collect',
  templateUrl: 'my-collect.page.html',
  styleUrls: ['my-collect.page.scss'],
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MyCollectPage implements OnInit {
  /** False until a reply held a `data` list, and after one without: the empty state shows then. */
  readonly ishasData = signal(false);
  // The pull sends at once and closes 2000 ms later; load-more asks at once.
  readonly list = new ListShell<CollectRecord>(this.pages(), { pageSize: PAGE_SIZE });
  readonly dateOf = dateOf;
  readonly homeUrl = HOME_URL;
  private UUID = '';
  private token = '';

  private readonly favourites = inject(FavouritesService);
  private readonly deviceId = inject(DeviceIdService);
  private readonly nav = inject(NavController);
  private readonly taps = new TapGuard();
  private readonly destroyRef = inject(DestroyRef);

  constructor() {
    addIcons({ arrowDown });
  }

  ngOnInit(): void {
    void this.open();
  }

  /** The list from the top. */
  loadData(): Promise<unknown> {
    return this.list.reload();
  }

  removeItem(item: CollectRecord): void {
    this.favourites
      .deviceRemove(item.id, this.UUID, this.token)
      .pipe(nothingOnFailure(), answeredInFull(), takeUntilDestroyed(this.destroyRef))
      .subscribe((result) => {
        if (result.success) {
          void this.list.reload();
        }
      });
  }

  openArticle(item: CollectRecord): void {
    this.taps.run(() => this.nav.navigateForward('/article', { queryParams: { aid: item.articleRelId } }));
  }

  private async open(): Promise<void> {
    this.UUID = await this.deviceId.getId();
    await this.loadData();
  }

  /** The server counts pages: the list tells how many have arrived. */
  private pages(): PageSource<CollectRecord> {
    return async (window, page) => {
      // No token yet (its request failed): each load asks again, a pull included.
      if (this.token === '') {
        this.token = await firstValueFrom(this.favourites.deviceToken(this.UUID).pipe(valueOnFailure('')));
        if (this.token === '') {
          throw new ListRequestFailed();
        }
      }
      const list = this.favourites.deviceList(this.UUID, page, window.limit, this.token);
      const read = await firstValueFrom(list.pipe(valueOnFailure(null)));
      if (read === null) {
        throw new ListRequestFailed();
      }
      this.ishasData.set(read.records !== null);
      return read.records ?? [];
    };
  }
}
