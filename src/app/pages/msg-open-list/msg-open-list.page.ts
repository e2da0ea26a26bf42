import { Component } from '@angular/core';

@Component({
  selector: 'app-msg-open-list',
  templateUrl: 'msg-open-list.page.html',
  styleUrls: ['msg-open-list.page.scss'],
  standalone: false,
})
export class MsgOpenListPage {}
