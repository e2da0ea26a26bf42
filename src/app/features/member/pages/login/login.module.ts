import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { LoginPageRoutingModule } from './login-routing.module';
import { LoginPage } from './login.page';

export { LoginPage } from './login.page';

// Loaded on first use, by the `login` route or the login dialog; only kit components the first screen
// already loads, and native fields and buttons.
@NgModule({
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, IonList, IonItem, LoginPageRoutingModule],
  declarations: [LoginPage],
})
export class LoginPageModule {}
