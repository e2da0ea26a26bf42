/*
 * Declares the third tab's page with its routes and the four Ionic elements its template may use:
 * header, toolbar, title and content.
 */
import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Tab3PageRoutingModule } from './tab3-routing.module';
import { Tab3Page } from './tab3.page';

@NgModule({
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, Tab3PageRoutingModule],
  declarations: [Tab3Page],
})
export class Tab3PageModule {}
