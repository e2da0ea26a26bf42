import { NgModule } from '@angular/core';
import { RouterModule, type Routes } from '@angular/router';
import { MenuFontSizePage } from './menu-font-size.page';

const routes: Routes = [{ path: '', component: MenuFontSizePage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class MenuFontSizePageRoutingModule {}
