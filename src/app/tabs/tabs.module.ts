/*
 * Declares the tab shell and brings in what its template can use: the tab container, the bar with
 * its buttons, icons and labels, and the child routes.
 */
import { NgModule } from '@angular/core';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonTabBar } from '@ionic/angular/ion-tab-bar';
import { IonTabButton } from '@ionic/angular/ion-tab-button';
import { AppIcon } from '../shared/icon/icon.component';
import { AppTabs } from './app-tabs.component';
import { TabsPageRoutingModule } from './tabs-routing.module';
import { TabsPage } from './tabs.page';

@NgModule({
  imports: [AppTabs, IonTabBar, IonTabButton, AppIcon, IonLabel, TabsPageRoutingModule],
  declarations: [TabsPage],
})
export class TabsPageModule {}
