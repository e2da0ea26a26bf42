import { Component } from '@angular/core';

@Component({
  selector: 'app-msg-open-detail',
  templateUrl: 'msg-open-detail.page.html',
  styleUrls: ['msg-open-detail.page.scss'],
  standalone: false,
})
export class MsgOpenDetailPage {}
