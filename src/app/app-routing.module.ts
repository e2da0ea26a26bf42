import { NgModule } from '@angular/core';
import { RouterModule, type Routes } from '@angular/router';
import { PreloadWhenStable } from './preload-when-stable';

const routes: Routes = [
  {
    path: '',
    loadChildren: () => import('./tabs/tabs.module').then((m) => m.TabsPageModule),
  },
];

@NgModule({
  imports: [RouterModule.forRoot(routes, { preloadingStrategy: PreloadWhenStable })],
  exports: [RouterModule],
})
export class AppRoutingModule {}
