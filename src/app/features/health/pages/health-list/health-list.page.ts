import { Location } from '@angular/common';
import { ChangeDetectionStrategy, Component, computed, inject, signal, type OnInit } from '@angular/core';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { of, switchMap } from 'rxjs';
import { HealthCatalogService, isHealthCatalog, type HealthCatalogRecord } from '../../health-catalog.service';
import { openHealthDetail, tapWork } from '../../health-navigation';
import { routeQuery } from '../../../../shared/route-query';
import { TapGuard } from '../../../../shared/tap-guard';

/** The children handed over in navigation state (kept by the browser's history across a reload). */
function handedCatalogs(state: unknown): HealthCatalogRecord[] {
  const list: unknown = typeof state === 'object' && state !== null ? Reflect.get(state, 'healthList') : undefined;
  return Array.isArray(list) ? list.filter(isHealthCatalog) : [];
}

@Component({
  selector: 'app-health-list',
  templateUrl: 'health-list.page.html',
  styleUrls: ['health-list.page.scss'],
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HealthListPage implements OnInit {
  readonly title = computed(() => this.query().get('title') ?? '');
  readonly healthList = signal<readonly HealthCatalogRecord[]>([]);

  private readonly query = routeQuery();
  private readonly router = inject(Router);
  private readonly location = inject(Location);
  private readonly health = inject(HealthCatalogService);
  private readonly nav = inject(NavController);
  private readonly taps = new TapGuard();

  ngOnInit(): void {
    this.healthList.set(handedCatalogs(this.router.currentNavigation()?.extras.state ?? this.location.getState()));
  }

  onClick(item: HealthCatalogRecord): void {
    this.getSecondData(item.id, item.name);
  }

  /** A child with children replaces the list on this page (no history step); one without opens its articles. */
  getSecondData(parentId: string, title: string): void {
    const shown = this.health.children(parentId).pipe(
      switchMap((children) => {
        if (children.length === 0) {
          return openHealthDetail(this.nav, parentId, title);
        }
        this.healthList.set(children);
        return of(true);
      }),
    );
    this.taps.run(() => tapWork(shown));
  }
}
