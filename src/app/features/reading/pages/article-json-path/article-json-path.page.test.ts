/*
 * Draws the page with its real template and feeds it queries through a subject, reading the title,
 * the frame's address and the refusal text together after each one. It covers the opening query,
 * the same query repeated and a query whose address is refused.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap, type ParamMap } from '@angular/router';
import { Subject } from 'rxjs';
import { VIEWER_REFUSAL_MSG } from '../../viewer-address';
import { HOST } from '../../../../testing/content-server';
import { pageRoute } from '../../../../testing/page-route';
// The page is declared by its module, whose scope its template compiles in.
import './article-json-path.module';
import { ArticleJsonPathPage } from './article-json-path.page';

describe('ArticleJsonPathPage on screen', () => {
  it('frames the address from its first draw, leaves the frame alone when the same query comes again, and follows a new one', async () => {
    const opening = { jPath: `${HOST}/sitesources/a.html`, artTitle: '空气质量' };
    // The outlet's query stream emits only once the page is in place.
    const later = new Subject<ParamMap>();
    TestBed.configureTestingModule({
      providers: [{ provide: ActivatedRoute, useValue: pageRoute(opening, later) }],
    });
    const fixture = TestBed.createComponent(ArticleJsonPathPage);
    const screen = fixture.nativeElement as HTMLElement;
    const frame = () => screen.querySelector('iframe');
    const shown = () => [
      screen.querySelector('ion-title')?.textContent,
      frame()?.getAttribute('src') ?? null,
      screen.querySelector('[role="alert"]')?.textContent ?? null,
    ];
    await fixture.whenStable();
    // `later` has emitted nothing so far, so these values come from the opening query.
    expect(shown()).toEqual(['空气质量', `${HOST}/sitesources/a.html`, null]);
    // Writing the address again would load the page again.
    const srcWrites = vi.fn();
    // An own property on this element hides the prototype's `src` setter, so a later property
    // write lands in the spy.
    Object.defineProperty(frame(), 'src', { set: srcWrites, configurable: true });
    // A new map with equal values: the query signal changes, but the `jPath` text does not.
    later.next(convertToParamMap(opening));
    await fixture.whenStable();
    expect(srcWrites).not.toHaveBeenCalled();
    // A refused address takes the frame away and shows the message, while the title still follows
    // its own parameter.
    later.next(convertToParamMap({ jPath: 'javascript:alert(1)', artTitle: '别处' }));
    await fixture.whenStable();
    expect(shown()).toEqual(['别处', null, VIEWER_REFUSAL_MSG]);
  });
});
