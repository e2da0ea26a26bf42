import { HttpTestingController, type TestRequest } from '@angular/common/http/testing';
import type { Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { SwipeToClose } from '../shared/swipe-to-close';
import { Observable } from 'rxjs';
import { SiteService } from '../core/site.service';
import { DialogService } from '../core/dialog.service';
import { StoreService } from '../core/store.service';
import { answer, HOST, provideContentServerTesting, type Answer } from './content-server';

// Test support for the lists over `SiteList`: the site answered by hand, leaving alerts recorded and
// never closed, navigation and the page's swipe recorded.

function pageTesting() {
  const alerts: Array<{ message: string; leave: () => void }> = [];
  const nav = { navigateForward: vi.fn(async () => true) };
  const swipe = { close: vi.fn() };
  const providers: Provider[] = [
    {
      provide: DialogService,
      useValue: {
        leavingAlert: vi.fn(async (message: string, leave: () => void) => {
          alerts.push({ message, leave });
          return { onDidDismiss: () => new Promise(() => undefined) } as unknown as HTMLIonAlertElement;
        }),
      },
    },
    { provide: NavController, useValue: nav },
    { provide: SwipeToClose, useValue: swipe },
  ];
  return { alerts, nav, swipe, providers };
}

export function siteListTesting() {
  const sites: Array<(siteId: string) => void> = [];
  const page = pageTesting();
  const providers: Provider[] = [
    {
      provide: SiteService,
      useValue: {
        siteId: () =>
          new Observable<string>((reader) => {
            sites.push((siteId) => {
              reader.next(siteId);
              reader.complete();
            });
          }),
      },
    },
    ...page.providers,
  ];
  return { ...page, sites, providers };
}

export const SITE_LIST_PATH = '/app/site/getAllSite';

/** The site list reply whose first site has this id. */
export const siteReply = (siteId: string): Answer => ({
  json: [{ id: siteId, name: '站点', remark: '', grayScale: false }],
});

/**
 * The same for a list page whose requests, the site's among them, go to the HTTP test backend. Call
 * `server()` once the testing module is configured with `providers`.
 */
export function siteListServerTesting() {
  const page = pageTesting();
  const providers = [
    provideContentServerTesting(),
    { provide: StoreService, useValue: { set: async () => undefined } },
    ...page.providers,
  ];
  const server = () => {
    const http = TestBed.inject(HttpTestingController);
    // Every request sent, in order; answered ones stay listed.
    const sent: TestRequest[] = [];
    const answered = new Set<TestRequest>();
    const collect = () => sent.push(...http.match(() => true));
    const pathOf = (req: TestRequest) => req.request.url.replace(HOST, '').split('?')[0]!;
    /** The requests sent so far to `path`, in order. */
    const asked = (path: string): TestRequest[] => (collect(), sent.filter((req) => pathOf(req) === path));
    /** Answers the oldest open request to `path`. */
    const reply = (path: string, with_: Answer): TestRequest => {
      const open = asked(path).find((req) => !req.cancelled && !answered.has(req));
      if (!open) {
        throw new Error(`no open request to ${path}`);
      }
      answered.add(open);
      answer(open, with_);
      return open;
    };
    return { http, asked, reply };
  };
  return { ...page, providers, server };
}
