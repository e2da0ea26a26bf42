import { NgModule } from '@angular/core';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonList } from '@ionic/angular/ion-list';
import { IonItemSliding } from '@ionic/angular/ion-item-sliding';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonItemOptions } from '@ionic/angular/ion-item-options';
import { IonItemOption } from '@ionic/angular/ion-item-option';
import { EmptyStateComponent } from '../../../../shared/lists/empty-state.component';
import { ListShellModule } from '../../../../shared/lists/list-shell.module';
import { MyCollectPageRoutingModule } from './my-collect-routing.module';
import { MyCollectPage } from './my-collect.page';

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
    IonItemSliding,
    IonItem,
    IonLabel,
    IonItemOptions,
    IonItemOption,
    ListShellModule,
    EmptyStateComponent,
    MyCollectPageRoutingModule,
  ],
  declarations: [MyCollectPage],
})
export class MyCollectPageModule {}
