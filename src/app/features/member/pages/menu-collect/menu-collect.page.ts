import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal, type OnInit } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { NavController } from '@ionic/angular/nav-controller';
import { Subject, switchMap } from 'rxjs';
import { answeredInFull, nothingOnFailure } from '../../../../core/server-requests';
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
  private readonly destroyRef = inject(DestroyRef);
  private readonly listRequests = new Subject<void>();

  constructor() {
    // Only the reply to the latest request counts; a failed one leaves the screen as it was.
    this.listRequests
      .pipe(
        switchMap(() => this.favourites.memberListApart().pipe(nothingOnFailure(), answeredInFull())),
        takeUntilDestroyed(),
      )
      .subscribe((read) => {
        this.ishasData.set(read.records !== null);
        if (read.records !== null) {
          this.collectData.set(read.records);
        }
      });
  }

  ngOnInit(): void {
    this.getCollectList();
  }

  getCollectList(): void {
    this.listRequests.next();
  }

  removeItem(item: CollectRecord): void {
    this.favourites
      .memberRemove(item.id)
      .pipe(nothingOnFailure(), answeredInFull(), takeUntilDestroyed(this.destroyRef))
      .subscribe((result) => {
        if (result.success) {
          this.getCollectList();
        }
      });
  }

  goDetail(articleRelId: string): void {
    this.taps.run(() => this.nav.navigateForward('article', { queryParams: { aid: articleRelId } }));
  }
}
