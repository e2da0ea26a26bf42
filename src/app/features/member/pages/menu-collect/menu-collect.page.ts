import { ChangeDetectionStrategy, Component, inject, signal, type OnInit } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { FavouritesService, type CollectRecord } from '../../../../shared/reading/favourites.service';
import { TapGuard } from '../../../../shared/tap-guard';

/** The logged-in member's favourites, all at once; the session names the member. */
@Component({
  selector: 'app-menu-collect',
  templateUrl: 'menu-collect.page.html',
  styleUrls: ['menu-collect.page.scss'],
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MenuCollectPage implements OnInit {
  readonly collectData = signal<readonly CollectRecord[]>([]);
  /** The last reply held a `data` list; false (the empty state) until one does. */
  readonly ishasData = signal(false);

  private readonly favourites = inject(FavouritesService);
  private readonly nav = inject(NavController);
  private readonly taps = new TapGuard();
  /** Only the reply to the latest request counts. */
  private requests = 0;

  ngOnInit(): void {
    void this.getCollectList();
  }

  async getCollectList(): Promise<void> {
    const request = ++this.requests;
    const read = await this.favourites.memberListApart();
    if (read === null || request !== this.requests) {
      return;
    }
    this.ishasData.set(read.records !== null);
    if (read.records !== null) {
      this.collectData.set(read.records);
    }
  }

  removeItem(item: CollectRecord): void {
    void this.favourites.memberRemove(item.id).then((result) => {
      if (result?.success === true) {
        void this.getCollectList();
      }
    });
  }

  goDetail(articleRelId: string): void {
    this.taps.run(() => this.nav.navigateForward('article', { queryParams: { aid: articleRelId } }));
  }
}
