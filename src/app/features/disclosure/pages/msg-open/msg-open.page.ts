/*
 * Declares a page whose class holds no state or logic, leaving its content to the template.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';

@Component({
  selector: 'app-msg-open',
  templateUrl: 'msg-open.page.html',
  styleUrls: ['msg-open.page.scss'],
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MsgOpenPage {}
