/*
 * Bundles HealthListPage with its route and the Ionic components of its template. The page is not
 * standalone, so its template compiles in the scope of this module: an Ionic component newly used
 * there has to be added to the imports here as well.
 */
import { NgModule } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { HealthListPageRoutingModule } from './health-list-routing.module';
import { HealthListPage } from './health-list.page';

@NgModule({
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    HealthListPageRoutingModule,
  ],
  declarations: [HealthListPage],
})
export class HealthListPageModule {}
