import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';

/** A control of a share bar; what it shares is the page's choice (`ReadingShares`). */
export type ShareTarget = 'wechat' | 'moments' | 'qq' | 'qzone' | 'weibo' | 'copy';

interface ShareControl {
  target: ShareTarget;
  /** The icon-font glyph; the copy control shows a picture instead. */
  glyph: string | null;
  label: string;
}

const CONTROLS: Readonly<Record<ShareTarget, ShareControl>> = {
  wechat: { target: 'wechat', glyph: 'vyn-weixin', label: '分享到微信' },
  moments: { target: 'moments', glyph: 'vyn-pengyouquan', label: '分享到微信朋友圈' },
  qq: { target: 'qq', glyph: 'vyn-qq1', label: '分享到QQ' },
  qzone: { target: 'qzone', glyph: 'vyn-qqkongjian', label: '分享到QQ空间' },
  weibo: { target: 'weibo', glyph: 'vyn-weibo', label: '分享到微博' },
  copy: { target: 'copy', glyph: null, label: '复制链接' },
};

/** The share bar `art_share`: "分享至:" and the page's controls, left to right in the order given. */
@Component({
  selector: 'app-share-bar',
  templateUrl: 'share-bar.component.html',
  styleUrl: 'share-bar.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ShareBarComponent {
  readonly targets = input.required<readonly ShareTarget[]>();
  /** The copy picture stands inside the icon font's base class, without a glyph (the article's does). */
  readonly copyInIconFont = input(false);
  readonly chosen = output<ShareTarget>();

  protected readonly controls = computed(() => this.targets().map((target) => CONTROLS[target]));
}
