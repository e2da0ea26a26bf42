/*
 * Puts server HTML under the directive inside a clickable row and checks where a tap ends up. A
 * click bubbles from the tapped element to the directive's element and on to the row, unless the
 * directive stops it. Fakes stand in for downloads and the browser, so each test reads its result
 * from their recorded calls and the row's counter.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { HOST } from '../../testing/content-server';
import { fakeReadingControllers } from '../../testing/reading-page';
import { ServerLinksDirective } from './server-links.directive';

@Component({
  template: `<div role="button" tabindex="0" (click)="tapRow()" (keydown.enter)="tapRow()">
    <div appServerLinks></div>
  </div>`,
  imports: [ServerLinksDirective],
})
class ServerHtmlHost {
  rowTaps = 0;

  tapRow(): void {
    this.rowTaps++;
  }
}

/** Server HTML shown under the directive, inside a row that counts the taps it takes. */
function show(html: string) {
  const controllers = fakeReadingControllers();
  TestBed.configureTestingModule({ providers: controllers.providers });
  const fixture = TestBed.createComponent(ServerHtmlHost);
  fixture.detectChanges();
  const holder = (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>('[appServerLinks]')!;
  // The click listener is on the holder, not on the links, so markup put in afterwards is covered
  // too.
  holder.innerHTML = html;
  // `rowTaps` is a function because a plain number would be copied here, before any tap.
  return { ...controllers, holder, rowTaps: () => fixture.componentInstance.rowTaps };
}

/** A real tap: bubbles from `element` and may be prevented. */
function tap(element: Element): MouseEvent {
  // Without `bubbles` the click would reach neither directive nor row; without `cancelable`,
  // `defaultPrevented` would stay false whatever the directive did.
  const event = new MouseEvent('click', { bubbles: true, cancelable: true });
  element.dispatchEvent(event);
  return event;
}

describe('ServerLinksDirective', () => {
  // Attachments are expected with the address as written, page links resolved against `HOST`. An
  // anchor or a link without address does neither, yet its tap is still prevented and kept from
  // the row.
  it.each([
    ['an attachment', "<a href='/upload/files/apply.pdf'>申请表</a>", ['/upload/files/apply.pdf'], []],
    ['a page link', "<a href='/about/index.html'>关于</a>", [], [`${HOST}/about/index.html`]],
    ['an outside link', "<a href='https://evil.example/phish'>x</a>", [], ['https://evil.example/phish']],
    ['an anchor', "<a href='#top'>顶部</a>", [], []],
    ['a link without address', '<a>无</a>', [], []],
    [
      'an image map area',
      "<img usemap='#m' alt=''><map name='m'><area href='https://example.org/map' alt='区'></map>",
      [],
      ['https://example.org/map'],
    ],
    ['an image map attachment', "<map name='m'><area href='/upload/m.pdf' alt='表'></map>", ['/upload/m.pdf'], []],
    ['a picture inside a link', "<a href='/p.html'><img alt='图'></a>", [], [`${HOST}/p.html`]],
  ])('on a tap on %s, downloads %j and opens %j outside the app; the row takes no tap', (_case, html, down, opened) => {
    const { holder, downloads, browser, rowTaps } = show(html);
    const event = tap(holder.querySelector('area, a > img, a') as Element);
    expect(event.defaultPrevented).toBe(true);
    expect(downloads.downFile.mock.calls.map(([url]) => url)).toEqual(down);
    expect(browser.open.mock.calls.map(([url]) => url)).toEqual(opened);
    expect(rowTaps()).toBe(0);
  });

  it('leaves a tap that hits no link to the row', () => {
    // The link beside the paragraph shows that the tapped element decides, not whether the holder
    // has links.
    const { holder, browser, rowTaps } = show("<p>正文</p><a href='https://example.org'>链</a>");
    expect(tap(holder.querySelector('p') as Element).defaultPrevented).toBe(false);
    expect(rowTaps()).toBe(1);
    expect(browser.open).not.toHaveBeenCalled();
  });
});
