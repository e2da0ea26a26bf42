/*
 * Declares the home tab's page and gathers the Ionic parts, shared list controls, row component
 * and routing that its template and route need.
 */
import { NgModule } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { AppIcon } from '../../shared/icon/icon.component';
import {
  FirstScreenListMoreComponent,
  FirstScreenRefresherComponent,
} from '../../shared/lists/first-screen-list-controls';
import { ListEndComponent } from '../../shared/lists/list-end.component';
import { HomeEntryComponent } from './home-entry.component';
import { Tab1PageRoutingModule } from './tab1-routing.module';
import { Tab1Page } from './tab1.page';

/**
 * The page is declared with `standalone: false`, so its template can use only the components
 * imported here; a new component in the template has to be added to this list as well.
 */
@NgModule({
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    AppIcon,
    IonContent,
    FirstScreenRefresherComponent,
    FirstScreenListMoreComponent,
    ListEndComponent,
    HomeEntryComponent,
    Tab1PageRoutingModule,
  ],
  declarations: [Tab1Page],
})
export class Tab1PageModule {}
