import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { LIST_FAILED_TEXT, type ListEndState } from './list-shell';

/** Below a list's rows: the end line once everything is shown, or the failure line when its first page failed. */
@Component({
  selector: 'app-list-end',
  template: `
    @if (list().firstPageFailed) {
      <p class="loadFailed">{{ failedText }}</p>
    } @else if (list().allLoaded) {
      <p class="getAll">已加载全部信息</p>
    }
  `,
  styleUrl: 'list-end.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ListEndComponent {
  readonly list = input.required<ListEndState>();
  readonly failedText = LIST_FAILED_TEXT;
}
