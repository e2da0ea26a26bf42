/*
 * Declares LeaderListPage and brings together the Ionic parts, shared directives, HTML pipe and
 * child route it works with.
 */
import { NgModule } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { SwipeToCloseDirective } from '../../../../shared/swipe-to-close';
import { SafeHtmlPipe } from '../../../../shared/html/safe-html';
import { ServerLinksDirective } from '../../../../shared/html/server-links.directive';
import { LeaderListPageRoutingModule } from './leader-list-routing.module';
import { LeaderListPage } from './leader-list.page';

/**
 * The page is not standalone, so its template knows only what is imported here. An Ionic element
 * or directive newly used in the template must join this list, or the template does not know it.
 * The routing module belongs here too: without it the page has no route.
 */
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
    IonList,
    IonItem,
    IonLabel,
    SwipeToCloseDirective,
    SafeHtmlPipe,
    ServerLinksDirective,
    LeaderListPageRoutingModule,
  ],
  declarations: [LeaderListPage],
})
export class LeaderListPageModule {}
