/*
 * Declares `HealthDetailPage`, which is not standalone, and imports the Ionic components and the
 * routing module its template compiles with; an Ionic component newly used in that template has to
 * be imported here too.
 */
import { NgModule } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { HealthDetailPageRoutingModule } from './health-detail-routing.module';
import { HealthDetailPage } from './health-detail.page';

@NgModule({
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, HealthDetailPageRoutingModule],
  declarations: [HealthDetailPage],
})
export class HealthDetailPageModule {}
