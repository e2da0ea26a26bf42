/*
 * Binds the search result page to the Ionic elements, list shell, HTML pipe and link directive
 * available to its template, along with its routing module. The page sets `standalone: false`, so
 * it has to be declared in a module and can't list imports of its own.
 */
import { NgModule } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ListShellModule } from '../../../../shared/lists/list-shell.module';
import { SafeHtmlPipe } from '../../../../shared/html/safe-html';
import { ServerLinksDirective } from '../../../../shared/html/server-links.directive';
import { SearchResultPageRoutingModule } from './search-result-routing.module';
import { SearchResultPage } from './search-result.page';

/**
 * An element, directive or pipe newly used in the page's template must also be imported here,
 * directly or through a module that exports it; otherwise Angular doesn't recognise it there.
 */
@NgModule({
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonList,
    IonItem,
    IonLabel,
    ListShellModule,
    SafeHtmlPipe,
    ServerLinksDirective,
    SearchResultPageRoutingModule,
  ],
  declarations: [SearchResultPage],
})
export class SearchResultPageModule {}
