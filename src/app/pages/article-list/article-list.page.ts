import { Component } from '@angular/core';

@Component({
  selector: 'app-article-list',
  templateUrl: 'article-list.page.html',
  styleUrls: ['article-list.page.scss'],
  standalone: false,
})
export class ArticleListPage {}
