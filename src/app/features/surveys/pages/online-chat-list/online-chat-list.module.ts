/*
 * Declares the chat list page and gathers what its template may use: the Ionic components, the
 * shared list shell and the swipe directive. The page is not standalone, so its template compiles
 * only against what its declaring module imports; an element newly used there needs its import
 * here as well. The routing module is imported alongside and makes the page what this module's
 * empty path shows.
 */
import { NgModule } from '@angular/core';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonList } from '@ionic/angular/ion-list';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { ListShellModule } from '../../../../shared/lists/list-shell.module';
import { SwipeToCloseDirective } from '../../../../shared/swipe-to-close';
import { OnlineChatListPageRoutingModule } from './online-chat-list-routing.module';
import { OnlineChatListPage } from './online-chat-list.page';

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
    ListShellModule,
    SwipeToCloseDirective,
    OnlineChatListPageRoutingModule,
  ],
  declarations: [OnlineChatListPage],
})
export class OnlineChatListPageModule {}
