import { NgModule } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { MsgOpenDetailPageRoutingModule } from './msg-open-detail-routing.module';
import { MsgOpenDetailPage } from './msg-open-detail.page';

@NgModule({
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, MsgOpenDetailPageRoutingModule],
  declarations: [MsgOpenDetailPage],
})
export class MsgOpenDetailPageModule {}
