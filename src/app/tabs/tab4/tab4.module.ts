/*
 * Declares the fourth tab's page with its routes and basic Ionic layout. NgTemplateOutlet is
 * imported as well, so its template can draw one ng-template in several places.
 */
import { NgTemplateOutlet } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Tab4PageRoutingModule } from './tab4-routing.module';
import { Tab4Page } from './tab4.page';

@NgModule({
  imports: [NgTemplateOutlet, IonHeader, IonToolbar, IonTitle, IonContent, Tab4PageRoutingModule],
  declarations: [Tab4Page],
})
export class Tab4PageModule {}
