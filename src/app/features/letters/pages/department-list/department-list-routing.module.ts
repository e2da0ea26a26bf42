/*
 * Maps the empty child path to the department list page and passes the router's directives on to
 * the importing module.
 */
import { NgModule } from '@angular/core';
import { RouterModule, type Routes } from '@angular/router';
import { DepartmentListPage } from './department-list.page';

const routes: Routes = [{ path: '', component: DepartmentListPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class DepartmentListPageRoutingModule {}
