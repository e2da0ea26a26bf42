/*
 * Maps the empty child path to `ArticleJsonPathPage`, so the parent route alone decides the
 * address the page opens at.
 */
import { NgModule } from '@angular/core';
import { RouterModule, type Routes } from '@angular/router';
import { ArticleJsonPathPage } from './article-json-path.page';

const routes: Routes = [{ path: '', component: ArticleJsonPathPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class ArticleJsonPathPageRoutingModule {}
