import { inject, type Signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { ActivatedRoute, type ParamMap } from '@angular/router';

/**
 * The page's route query as a signal, for a field initialiser. It starts from the snapshot, so the
 * first draw already has the values: the page's route stream only emits once the page is in place,
 * and Ionic elements read some values only when they are first drawn.
 */
export function routeQuery(route: ActivatedRoute = inject(ActivatedRoute)): Signal<ParamMap> {
  return toSignal(route.queryParamMap, { initialValue: route.snapshot.queryParamMap });
}
