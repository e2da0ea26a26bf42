/*
 * Shows the children of a health catalogue and lets the reader walk down the tree. The first list
 * comes from navigation state and the title from the query parameters. A tap asks the service for
 * the children of the chosen entry, then either swaps the list in place or moves on to the
 * articles.
 */
import { Location } from '@angular/common';
import { Component, DestroyRef, inject, type OnInit } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute, Router } from '@angular/router';
import { HealthCatalogService, isHealthCatalog, type HealthCatalogRecord } from '../../service/health-catalog.service';
import { TapGuard } from '../../service/tap-guard';

/** The children handed over in navigation state (kept by the browser's history across a reload). */
function handedCatalogs(state: unknown): HealthCatalogRecord[] {
  // typeof null is 'object' too, hence the second test; Reflect.get would throw on null.
  const list: unknown = typeof state === 'object' && state !== null ? Reflect.get(state, 'healthList') : undefined;
  // History state is untyped, so entries that fail the check are dropped and anything but an array
  // gives an empty list.
  return Array.isArray(list) ? list.filter(isHealthCatalog) : [];
}

@Component({
  selector: 'app-health-list',
  templateUrl: 'health-list.page.html',
  styleUrls: ['health-list.page.scss'],
  standalone: false,
})
export class HealthListPage implements OnInit {
  title = '';
  healthList: HealthCatalogRecord[] = [];

  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly location = inject(Location);
  private readonly health = inject(HealthCatalogService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly taps = new TapGuard();

  ngOnInit(): void {
    // The state of the navigation in progress comes first; when it has none, the state stored in
    // the browser's history entry is read.
    this.healthList = handedCatalogs(this.router.currentNavigation()?.extras.state ?? this.location.getState());
    this.route.queryParamMap.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((params) => {
      this.title = params.get('title') ?? '';
    });
  }

  onClick(item: HealthCatalogRecord): void {
    this.getSecondData(item.id, item.name);
  }

  /** A child with children replaces the list on this page (no history step); one without opens its articles. */
  getSecondData(parentId: string, title: string): void {
    this.taps.run(async () => {
      const children = await this.health.resolveChildren(parentId);
      // null ends the tap with the list unchanged. It differs from an empty array, which means the
      // entry has no children and leads to its articles.
      if (children === null) {
        return;
      }
      if (children.length > 0) {
        this.healthList = children;
      } else {
        await this.health.openHealthDetail(parentId, title);
      }
    });
  }
}
