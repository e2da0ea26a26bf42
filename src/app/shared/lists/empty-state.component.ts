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
  // A page may set the custom properties on the element to give the state its own ground and layout.
  styles: `
    .nodata {
      display: var(--empty-state-display, block);
      flex-direction: column;
      align-items: center;
      justify-content: center;
      min-height: var(--empty-state-min-height, auto);
      padding: var(--empty-state-padding, 60px 0 20px);
      background: var(--empty-state-background, transparent);
      text-align: var(--empty-state-text-align, center);
    }
    img {
      width: 120px;
      height: 120px;
    }
    .zwnr {
      margin: var(--empty-state-text-margin, 12px 0 0);
      color: var(--empty-state-colour, #999);
      font-size: 14px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class EmptyStateComponent {}
