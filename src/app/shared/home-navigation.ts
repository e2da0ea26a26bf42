import type { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import type { NavController } from '@ionic/angular/nav-controller';

/** The home tab: where the app starts and where a page opened directly goes back to. */
export const HOME_URL = '/tabs/tab1';

/** The settings tab: where the member pages opened directly go back to. */
export const SETTINGS_TAB_URL = '/tabs/tab5';

/**
 * One page back in the page's own outlet when it holds one, else to the home tab: a page reached by a
 * deep link or a reload has nothing behind it.
 */
export async function backOrHome(
  nav: NavController,
  outlet: IonRouterOutlet | null,
  home: string = HOME_URL,
): Promise<void> {
  if (outlet?.canGoBack()) {
    await nav.pop();
  } else {
    await nav.navigateBack(home);
  }
}

/** The disclosure hub: where its leader and department lists go back to when opened directly. */
export const DISCLOSURE_URL = '/tabs/tab2';
