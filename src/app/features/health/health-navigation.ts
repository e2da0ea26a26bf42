import type { NavController } from '@ionic/angular/nav-controller';
import { firstValueFrom, type Observable } from 'rxjs';
import { nothingOnFailure } from '../../core/server-requests';
import type { HealthCatalogRecord } from './health-catalog.service';

/** The drill-down list; the array travels in navigation state, which a query value cannot hold. */
export function openHealthList(nav: NavController, children: HealthCatalogRecord[], title: string): Promise<boolean> {
  return nav.navigateForward(['/health-list'], { queryParams: { title }, state: { healthList: children } });
}

export function openHealthDetail(nav: NavController, cataLogId: string, title: string): Promise<boolean> {
  return nav.navigateForward(['/health-detail'], { queryParams: { cataLogId, title } });
}

/** A catalog opens its drill-down list when it has children, else its article list. */
export function openCatalog(
  nav: NavController,
  catalogId: string,
  children: HealthCatalogRecord[],
  title: string,
): Promise<boolean> {
  return children.length > 0 ? openHealthList(nav, children, title) : openHealthDetail(nav, catalogId, title);
}

/**
 * A tap's requests and what they open, as the tap guard waits for them: a failed request opens nothing
 * and reaches only the console.
 */
export function tapWork(work: Observable<unknown>): Promise<unknown> {
  return firstValueFrom(work.pipe(nothingOnFailure()), { defaultValue: null });
}
