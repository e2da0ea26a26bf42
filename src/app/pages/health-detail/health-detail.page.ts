import { Component } from '@angular/core';

@Component({
  selector: 'app-health-detail',
  templateUrl: 'health-detail.page.html',
  styleUrls: ['health-detail.page.scss'],
  standalone: false,
})
export class HealthDetailPage {}
