import { ChangeDetectionStrategy, Component } from '@angular/core';

/** What a list shows when it has nothing to list: the empty picture above "暂无内容". */
@Component({
  selector: 'app-empty-state',
  template: `
    <div class="nodata">
      <img src="assets/images/1.png" alt="" />
      <p class="zwnr">暂无内容</p>
    </div>
  `,
  styles: `
    .nodata {
      padding: 60px 0 20px;
      text-align: center;
    }
    img {
      width: 120px;
      height: 120px;
    }
    .zwnr {
      margin: 12px 0 0;
      color: #999;
      font-size: 14px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class EmptyStateComponent {}
