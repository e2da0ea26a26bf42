/*
 * Declares `OnlineChatDetailPage` and provides what its template may use: the Ionic elements and
 * the swipe directive. A declared page resolves elements only through its module, so a new element
 * in the template also needs its import here. The routing module adds the page's route.
 */
import { NgModule } from '@angular/core';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonButton } from '@ionic/angular/ion-button';
import { SwipeToCloseDirective } from '../../../../shared/swipe-to-close';
import { OnlineChatDetailPageRoutingModule } from './online-chat-detail-routing.module';
import { OnlineChatDetailPage } from './online-chat-detail.page';

@NgModule({
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonButton,
    SwipeToCloseDirective,
    OnlineChatDetailPageRoutingModule,
  ],
  declarations: [OnlineChatDetailPage],
})
export class OnlineChatDetailPageModule {}
