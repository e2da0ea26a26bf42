/*
 * Shows HealthListPage at the empty child path; its catalogs arrive in navigation state, so the
 * path carries no parameter.
 */
import { NgModule } from '@angular/core';
import { RouterModule, type Routes } from '@angular/router';
import { HealthListPage } from './health-list.page';

const routes: Routes = [{ path: '', component: HealthListPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class HealthListPageRoutingModule {}
