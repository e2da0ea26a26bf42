/*
 * Declares the reading page and brings in what its template may use: the Ionic components one by
 * one, the HTML pipe and the page's route. The page is not standalone, so another component in its
 * template has to be added to these imports.
 */
import { NgModule } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonRange } from '@ionic/angular/ion-range';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { SafeHtmlPipe } from '../../service/safe-html';
import { MsgOpenDetailPageRoutingModule } from './msg-open-detail-routing.module';
import { MsgOpenDetailPage } from './msg-open-detail.page';

@NgModule({
  imports: [
    IonContent,
    IonFooter,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonRange,
    SafeHtmlPipe,
    MsgOpenDetailPageRoutingModule,
  ],
  declarations: [MsgOpenDetailPage],
})
export class MsgOpenDetailPageModule {}
