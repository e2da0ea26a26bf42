import { NgModule } from '@angular/core';
import { RouterModule, type Routes } from '@angular/router';
import { PasswordRewritePage } from './password-rewrite.page';

const routes: Routes = [{ path: '', component: PasswordRewritePage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class PasswordRewritePageRoutingModule {}
