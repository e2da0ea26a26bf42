import { Component } from '@angular/core';

@Component({
  selector: 'app-article-json-path',
  templateUrl: 'article-json-path.page.html',
  styleUrls: ['article-json-path.page.scss'],
  standalone: false,
})
export class ArticleJsonPathPage {}
