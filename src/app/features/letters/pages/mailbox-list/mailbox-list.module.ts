/*
 * Declares MailboxListPage and brings together the Ionic parts, the shared list shell, the swipe
 * directive and the child route it works with.
 */
import { NgModule } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ListShellModule } from '../../../../shared/lists/list-shell.module';
import { SwipeToCloseDirective } from '../../../../shared/swipe-to-close';
import { MailboxListPageRoutingModule } from './mailbox-list-routing.module';
import { MailboxListPage } from './mailbox-list.page';

/**
 * The page is not standalone, so its template can use only what is imported here, and a newly used
 * element has to be added. IonButton and IonIcon are imported separately from IonButtons and
 * IonBackButton; none of these brings in another. The routing module gives the page its route.
 */
@NgModule({
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonButton,
    IonTitle,
    IonContent,
    IonIcon,
    IonRefresher,
    IonRefresherContent,
    IonList,
    IonItem,
    IonLabel,
    ListShellModule,
    SwipeToCloseDirective,
    MailboxListPageRoutingModule,
  ],
  declarations: [MailboxListPage],
})
export class MailboxListPageModule {}
