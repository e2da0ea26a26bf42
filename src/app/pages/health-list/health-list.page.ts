import { Component } from '@angular/core';

@Component({
  selector: 'app-health-list',
  templateUrl: 'health-list.page.html',
  styleUrls: ['health-list.page.scss'],
  standalone: false,
})
export class HealthListPage {}
