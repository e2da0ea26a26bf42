import { Component } from '@angular/core';

@Component({
  selector: 'app-search-result',
  templateUrl: 'search-result.page.html',
  styleUrls: ['search-result.page.scss'],
  standalone: false,
})
export class SearchResultPage {}
