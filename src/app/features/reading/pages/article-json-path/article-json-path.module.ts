/*
 * Declares `ArticleJsonPathPage`, which is not standalone, and brings in its route and Ionic
 * elements. The page's template compiles in this module's scope, so an Ionic element newly used
 * there has to be imported here too.
 */
import { NgModule } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ArticleJsonPathPageRoutingModule } from './article-json-path-routing.module';
import { ArticleJsonPathPage } from './article-json-path.page';

@NgModule({
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, ArticleJsonPathPageRoutingModule],
  declarations: [ArticleJsonPathPage],
})
export class ArticleJsonPathPageModule {}
