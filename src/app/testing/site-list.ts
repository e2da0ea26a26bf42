import type { Provider } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { SwipeToClose } from '../shared/swipe-to-close';
import { Observable } from 'rxjs';
import { SiteService } from '../core/site.service';
import { DialogService } from '../core/dialog.service';

// Test support for the lists over `SiteList`: the site answered by hand, leaving alerts recorded and
// never closed, navigation and the page's swipe recorded.

export function siteListTesting() {
  const sites: Array<(siteId: string) => void> = [];
  const alerts: Array<{ message: string; leave: () => void }> = [];
  const nav = { navigateForward: vi.fn(async () => true) };
  const swipe = { close: vi.fn() };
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
  return { sites, alerts, nav, swipe, providers };
}
