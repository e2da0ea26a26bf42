/*
 * Declares the page for a single department and gathers what its template may use: Ionic's header
 * and content parts, plus the shared pipe and directive for HTML from the server. There is no
 * refresher here, and the routing module supplies the page's one route.
 */
import { NgModule } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { SafeHtmlPipe } from '../../../../shared/html/safe-html';
import { ServerLinksDirective } from '../../../../shared/html/server-links.directive';
import { DepartmentPageRoutingModule } from './department-routing.module';
import { DepartmentPage } from './department.page';

@NgModule({
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    SafeHtmlPipe,
    ServerLinksDirective,
    DepartmentPageRoutingModule,
  ],
  declarations: [DepartmentPage],
})
export class DepartmentPageModule {}
