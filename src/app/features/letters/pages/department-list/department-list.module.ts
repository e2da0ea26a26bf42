/*
 * Declares the department list page and gathers what its template may use: the Ionic header,
 * content and refresher parts and the swipe directive. The page is not standalone, so an element
 * missing from these imports is unknown to its template. The routing module brings the route that
 * shows the page.
 */
import { NgModule } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { SwipeToCloseDirective } from '../../../../shared/swipe-to-close';
import { DepartmentListPageRoutingModule } from './department-list-routing.module';
import { DepartmentListPage } from './department-list.page';

@NgModule({
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    SwipeToCloseDirective,
    DepartmentListPageRoutingModule,
  ],
  declarations: [DepartmentListPage],
})
export class DepartmentListPageModule {}
