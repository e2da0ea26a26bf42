import { NgModule } from '@angular/core';
import { IonMenuToggle } from '@ionic/angular/ion-menu-toggle';
import { LoginPageModule } from '../../pages/login/login.module';
import { LoginInfoComponent } from './login-info.component';

// Brings the login page into the start bundle with the menu header that opens it.
@NgModule({
  imports: [IonMenuToggle, LoginPageModule],
  declarations: [LoginInfoComponent],
  exports: [LoginInfoComponent],
})
export class LoginInfoModule {}
