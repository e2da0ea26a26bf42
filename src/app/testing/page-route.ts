import { convertToParamMap, type ParamMap } from '@angular/router';
import { of, type Observable } from 'rxjs';

/**
 * A page's route as Ionic's outlet hands it over: the snapshot at once, the query stream (by default
 * the same query) for a test that drives it.
 */
export function pageRoute(query: Record<string, string>, stream?: Observable<ParamMap>) {
  const queryParamMap = convertToParamMap(query);
  return { snapshot: { queryParamMap }, queryParamMap: stream ?? of(queryParamMap) };
}
