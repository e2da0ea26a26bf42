import { inject, type Signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { ActivatedRoute, type ParamMap } from '@angular/router';
import { distinctUntilChanged, type Observable } from 'rxjs';

/**
 * The page's route query as a signal, for a field initialiser. It starts from the snapshot, so the
 * first draw already has the values: the page's route stream only emits once the page is in place,
 * and Ionic elements read some values only when they are first drawn.
 */
export function routeQuery(route: ActivatedRoute = inject(ActivatedRoute)): Signal<ParamMap> {
  return toSignal(route.queryParamMap, { initialValue: route.snapshot.queryParamMap });
}

/** Whether two queries hold the same names with the same values, in any order of names. */
export function sameQuery(a: ParamMap, b: ParamMap): boolean {
  return (
    a.keys.length === b.keys.length &&
    a.keys.every((key) => {
      const left = a.getAll(key);
      const right = b.getAll(key);
      return left.length === right.length && left.every((value, index) => value === right[index]);
    })
  );
}

/**
 * The page's route query at every delivery, also when Ionic's outlet delivers the same query again on
 * coming back to a kept page: for a page that asks anew each time it shows.
 */
export function queryDeliveries(route: ActivatedRoute = inject(ActivatedRoute)): Observable<ParamMap> {
  return route.queryParamMap;
}

/**
 * The page's route query each time it is a new one. Ionic's outlet delivers the query again whenever a
 * kept page shows again (coming back to it): a page that starts over on a query must not on that.
 */
export function newQueries(route: ActivatedRoute = inject(ActivatedRoute)): Observable<ParamMap> {
  return route.queryParamMap.pipe(distinctUntilChanged(sameQuery));
}
