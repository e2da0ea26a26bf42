/*
 * Maps the empty child path to the department page and passes the router's directives on to the
 * importing module.
 */
import { NgModule } from '@angular/core';
import { RouterModule, type Routes } from '@angular/router';
import { DepartmentPage } from './department.page';

const routes: Routes = [{ path: '', component: DepartmentPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class DepartmentPageRoutingModule {}
