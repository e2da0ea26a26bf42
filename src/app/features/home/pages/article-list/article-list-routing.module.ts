/*
 * Maps the empty child path to `ArticleListPage`, so the page opens at whichever route loads this
 * module.
 */
import { NgModule } from '@angular/core';
import { RouterModule, type Routes } from '@angular/router';
import { ArticleListPage } from './article-list.page';

const routes: Routes = [{ path: '', component: ArticleListPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class ArticleListPageRoutingModule {}
