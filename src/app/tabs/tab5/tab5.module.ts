/*
 * Loaded when the tab5 route is first opened, it ties Tab5Page to its own routes and to the Ionic
 * components its template may use.
 */
import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Tab5PageRoutingModule } from './tab5-routing.module';
import { Tab5Page } from './tab5.page';

@NgModule({
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, Tab5PageRoutingModule],
  declarations: [Tab5Page],
})
export class Tab5PageModule {}
