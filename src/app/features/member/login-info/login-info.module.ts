import { NgModule } from '@angular/core';
import { IonMenuToggle } from '@ionic/angular/ion-menu-toggle';
import { LoginInfoComponent } from './login-info.component';

// The login page stays out: the dialog service loads it when "登录" is first tapped.
@NgModule({
  imports: [IonMenuToggle],
  declarations: [LoginInfoComponent],
  exports: [LoginInfoComponent],
})
export class LoginInfoModule {}
