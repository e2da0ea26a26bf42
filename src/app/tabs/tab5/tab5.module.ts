/*
 * Declares Tab5Page together with its routes and the building blocks its template may use. Because
 * the page is declared here and does not import anything itself, a new Ionic element, directive or
 * component in its template also has to be added to the imports of this module, or the template
 * will not compile.
 */
import { NgTemplateOutlet } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Tab5PageRoutingModule } from './tab5-routing.module';
import { Tab5Page } from './tab5.page';
import { SettingsRowsComponent } from '../../features/member/settings-rows.component';

@NgModule({
  imports: [
    SettingsRowsComponent,
    NgTemplateOutlet,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    IonToggle,
    Tab5PageRoutingModule,
  ],
  declarations: [Tab5Page],
})
export class Tab5PageModule {}
