/*
 * Maps page addresses to the modules behind them and sets up the router for the whole app. On a
 * navigation the router tries the table from the top, runs the loadChildren of a matching route
 * and goes on with the routes inside the module it gets back. The empty path returns a module
 * imported in the ordinary way, so its code is in the start bundle, while the other routes use
 * import(), which lets the build put a page into a chunk of its own. A first visit and the
 * preloading strategy go through the same loader functions, so a page that was preloaded opens
 * without another load.
 */
import { NgModule } from '@angular/core';
import { RouterModule, type Routes } from '@angular/router';
import { PreloadWhenStable } from './preload-when-stable';
import { TabsPageModule } from './tabs/tabs.module';

// Every page loads on first use and is preloaded once the first screen is done. A route for each
// page of the app stands here in this order; pages still to come add theirs in their place. The tab
// shell and the home tab are the first screen, so they come with the app itself.
const routes: Routes = [
  { path: '', loadChildren: () => TabsPageModule },
  {
    path: 'article',
    // The router compares whole segments, so 'article' does not take '/article-list' or
    // '/article-json-path'. Query values play no part in the match: '/article?aid=1' lands here.
    // The empty path above fits the start of any address, and the router moves on to the rows
    // below when the tab module's own routes do not fit the rest.
    loadChildren: () => import('./features/reading/pages/article/article.module').then((m) => m.ArticlePageModule),
  },
  {
    path: 'article-json-path',
    // The module path inside import() has to stay a literal string: the bundler reads it at build
    // time to cut the chunk and cannot follow one that is put together at run time.
    loadChildren: () =>
      import('./features/reading/pages/article-json-path/article-json-path.module').then(
        (m) => m.ArticleJsonPathPageModule,
      ),
  },
  {
    path: 'search',
    loadChildren: () => import('./features/search/pages/search/search.module').then((m) => m.SearchPageModule),
  },
  {
    path: 'login',
    // If the chunk cannot be fetched, the promise rejects and the navigation fails instead of
    // showing the page.
    loadChildren: () => import('./features/member/pages/login/login.module').then((m) => m.LoginPageModule),
  },
  {
    path: 'msg-open',
    loadChildren: () => import('./features/disclosure/pages/msg-open/msg-open.module').then((m) => m.MsgOpenPageModule),
  },
  {
    path: 'msg-open-list',
    loadChildren: () =>
      import('./features/disclosure/pages/msg-open-list/msg-open-list.module').then((m) => m.MsgOpenListPageModule),
  },
  {
    path: 'msg-open-detail',
    loadChildren: () =>
      import('./features/disclosure/pages/msg-open-detail/msg-open-detail.module').then(
        (m) => m.MsgOpenDetailPageModule,
      ),
  },
  {
    path: 'article-list',
    // This list belongs to the home feature although its address reads like the article page of
    // the reading feature; path and folder are independent of each other.
    loadChildren: () =>
      import('./features/home/pages/article-list/article-list.module').then((m) => m.ArticleListPageModule),
  },
  {
    path: 'online-survey',
    loadChildren: () =>
      import('./features/surveys/pages/online-survey/online-survey.module').then((m) => m.OnlineSurveyPageModule),
  },
  {
    path: 'online-chat-list',
    loadChildren: () =>
      import('./features/surveys/pages/online-chat-list/online-chat-list.module').then(
        (m) => m.OnlineChatListPageModule,
      ),
  },
  {
    path: 'online-chat-detail',
    loadChildren: () =>
      import('./features/surveys/pages/online-chat-detail/online-chat-detail.module').then(
        (m) => m.OnlineChatDetailPageModule,
      ),
  },
  {
    path: 'online-survey-detail',
    loadChildren: () =>
      import('./features/surveys/pages/online-survey-detail/online-survey-detail.module').then(
        (m) => m.OnlineSurveyDetailPageModule,
      ),
  },
  {
    path: 'online-survey-paper',
    loadChildren: () =>
      import('./features/surveys/pages/online-survey-paper/online-survey-paper.module').then(
        (m) => m.OnlineSurveyPaperPageModule,
      ),
  },
  {
    path: 'online-survey-result',
    loadChildren: () =>
      import('./features/surveys/pages/online-survey-result/online-survey-result.module').then(
        (m) => m.OnlineSurveyResultPageModule,
      ),
  },
  {
    path: 'leader-list',
    loadChildren: () =>
      import('./features/letters/pages/leader-list/leader-list.module').then((m) => m.LeaderListPageModule),
  },
  {
    path: 'department-list',
    loadChildren: () =>
      import('./features/letters/pages/department-list/department-list.module').then((m) => m.DepartmentListPageModule),
  },
  {
    path: 'leader-detail',
    loadChildren: () =>
      import('./features/letters/pages/leader-detail/leader-detail.module').then((m) => m.LeaderDetailPageModule),
  },
  {
    path: 'department',
    loadChildren: () =>
      import('./features/letters/pages/department/department.module').then((m) => m.DepartmentPageModule),
  },
  {
    path: 'search-result',
    loadChildren: () =>
      import('./features/search/pages/search-result/search-result.module').then((m) => m.SearchResultPageModule),
  },
  {
    path: 'health-list',
    loadChildren: () =>
      import('./features/health/pages/health-list/health-list.module').then((m) => m.HealthListPageModule),
  },
  {
    path: 'health-detail',
    loadChildren: () =>
      import('./features/health/pages/health-detail/health-detail.module').then((m) => m.HealthDetailPageModule),
  },
  {
    path: 'mailbox-list',
    loadChildren: () =>
      import('./features/letters/pages/mailbox-list/mailbox-list.module').then((m) => m.MailboxListPageModule),
  },
  {
    path: 'mailbox-reply',
    loadChildren: () =>
      import('./features/letters/pages/mailbox-reply/mailbox-reply.module').then((m) => m.MailboxReplyPageModule),
  },
  {
    path: 'mailbox-to-dept',
    loadChildren: () =>
      import('./features/letters/pages/mailbox-to-dept/mailbox-to-dept.module').then((m) => m.MailboxToDeptPageModule),
  },
  {
    path: 'mailbox-write',
    loadChildren: () =>
      import('./features/letters/pages/mailbox-write/mailbox-write.module').then((m) => m.MailboxWritePageModule),
  },
  {
    path: 'my-mail-list',
    // The side-menu entry in AppComponent opens '/my-mail-list' as a plain string and its test
    // expects the same one, so renaming this path still compiles but breaks the menu.
    loadChildren: () =>
      import('./features/letters/pages/my-mail-list/my-mail-list.module').then((m) => m.MyMailListPageModule),
  },
  // Member area and settings.
  {
    path: 'regist',
    loadChildren: () => import('./features/member/pages/regist/regist.module').then((m) => m.RegistPageModule),
  },
  {
    path: 'forget-password',
    loadChildren: () =>
      import('./features/member/pages/forget-password/forget-password.module').then((m) => m.ForgetPasswordPageModule),
  },
  {
    path: 'password-rewrite',
    loadChildren: () =>
      import('./features/member/pages/password-rewrite/password-rewrite.module').then(
        (m) => m.PasswordRewritePageModule,
      ),
  },
  {
    path: 'my-collect',
    // The side menu opens '/my-collect'; 'menu-collect' below is a separate address with a module
    // of its own, so pointing one of them elsewhere leaves the other as it is.
    loadChildren: () =>
      import('./features/member/pages/my-collect/my-collect.module').then((m) => m.MyCollectPageModule),
  },
  {
    path: 'menu-collect',
    loadChildren: () =>
      import('./features/member/pages/menu-collect/menu-collect.module').then((m) => m.MenuCollectPageModule),
  },
  {
    path: 'font-size',
    // Opened from the side menu by the string '/font-size', which the compiler does not check
    // against this path.
    loadChildren: () => import('./features/member/pages/font-size/font-size.module').then((m) => m.FontSizePageModule),
  },
  {
    path: 'menu-font-size',
    loadChildren: () =>
      import('./features/member/pages/menu-font-size/menu-font-size.module').then((m) => m.MenuFontSizePageModule),
  },
  {
    path: 'feed-back',
    // The side-menu entry leads to 'feed-back' with the hyphen; 'menu-feedback' below is spelled
    // without it and loads another module.
    loadChildren: () => import('./features/member/pages/feed-back/feed-back.module').then((m) => m.FeedBackPageModule),
  },
  {
    path: 'menu-feedback',
    loadChildren: () =>
      import('./features/member/pages/menu-feedback/menu-feedback.module').then((m) => m.MenuFeedbackPageModule),
  },
  {
    path: 'about-us',
    loadChildren: () => import('./features/member/pages/about-us/about-us.module').then((m) => m.AboutUsPageModule),
  },
  {
    path: 'menu-about-us',
    loadChildren: () =>
      import('./features/member/pages/menu-about-us/menu-about-us.module').then((m) => m.MenuAboutUsPageModule),
  },
];

/**
 * forRoot creates the router's providers together with the table, so it belongs in the root
 * module's imports once; modules loaded later add their routes with forChild. Exporting
 * RouterModule lets AppModule use the router's directives without importing it again.
 */
@NgModule({
  imports: [RouterModule.forRoot(routes, { preloadingStrategy: PreloadWhenStable })],
  exports: [RouterModule],
})
export class AppRoutingModule {}
