import { NgModule } from '@angular/core';
import { RouterModule, type Routes } from '@angular/router';
import { MyCollectPage } from './my-collect.page';

const routes: Routes = [{ path: '', component: MyCollectPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class MyCollectPageRoutingModule {}
