/*
 * Shows HealthDetailPage at the empty child path; catalog and title come as query parameters, not
 * path segments.
 */
import { NgModule } from '@angular/core';
import { RouterModule, type Routes } from '@angular/router';
import { HealthDetailPage } from './health-detail.page';

const routes: Routes = [{ path: '', component: HealthDetailPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class HealthDetailPageRoutingModule {}
