/*
 * Bundles the menu's about page with its route and the Ionic parts its template may use.
 * AboutColumnComponent is imported rather than declared, which Angular allows only for a
 * standalone component.
 */
import { NgModule } from '@angular/core';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonContent } from '@ionic/angular/ion-content';
import { AboutColumnComponent } from '../../about-column.component';
import { MenuAboutUsPageRoutingModule } from './menu-about-us-routing.module';
import { MenuAboutUsPage } from './menu-about-us.page';

@NgModule({
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, AboutColumnComponent, MenuAboutUsPageRoutingModule],
  declarations: [MenuAboutUsPage],
})
export class MenuAboutUsPageModule {}
