/*
 * Declares `MsgOpenDetailPage` and gathers what its template compiles with: single Ionic
 * components, the shared reading parts and the page's child route. The page is not standalone, so
 * a component its template uses must be imported here.
 */
import { NgModule } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ReadingModule } from '../../../../shared/reading/reading.module';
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
    ReadingModule,
    MsgOpenDetailPageRoutingModule,
  ],
  declarations: [MsgOpenDetailPage],
})
export class MsgOpenDetailPageModule {}
