/*
 * Routes the "tabs" path to the shell component and its child paths to the page modules shown
 * inside it. The tab1 module is imported statically and so loads together with this module, while
 * the other tabs are fetched by dynamic import when first needed.
 */
import { NgModule } from '@angular/core';
import { RouterModule, type Routes } from '@angular/router';
import { HOME_URL } from '../shared/home-navigation';
import { Tab1PageModule } from './tab1/tab1.module';
import { TabsPage } from './tabs.page';

/**
 * Both empty paths need pathMatch 'full', since an empty prefix matches whatever URL the entries
 * above left over.
 */
const routes: Routes = [
  {
    path: 'tabs',
    component: TabsPage,
    children: [
      { path: 'tab1', loadChildren: () => Tab1PageModule },
      { path: 'tab2', loadChildren: () => import('./tab2/tab2.module').then((m) => m.Tab2PageModule) },
      { path: 'tab3', loadChildren: () => import('./tab3/tab3.module').then((m) => m.Tab3PageModule) },
      { path: 'tab4', loadChildren: () => import('./tab4/tab4.module').then((m) => m.Tab4PageModule) },
      { path: 'tab5', loadChildren: () => import('./tab5/tab5.module').then((m) => m.Tab5PageModule) },
      // "tabs" with nothing after it: the router settles on the shell itself unless a child redirects.
      { path: '', redirectTo: HOME_URL, pathMatch: 'full' },
    ],
  },
  { path: '', redirectTo: HOME_URL, pathMatch: 'full' },
];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class TabsPageRoutingModule {}
