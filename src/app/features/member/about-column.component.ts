/*
 * Draws the logo, site name, version line, remark and QR code from the signals of one
 * AboutPageInfo. The component requests nothing itself: the page creates the info object and
 * starts its loading, and each field appears when its signal is set. Until a QR address is known,
 * the image is left out.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import type { AboutPageInfo } from './about-page-info';

/** The column of both about pages; every text is plain text, never markup. */
@Component({
  selector: 'app-about-column',
  template: `
    <div class="about-box">
      <img class="logo" src="assets/images/logo.png" alt="" />
      <p class="name">{{ info().siteName() }}</p>
      <p class="version">当前版本号：ver.{{ info().versionNum() }}</p>
      <p class="remark">{{ info().remark() }}</p>
      @if (info().QRcode()) {
        <img class="qrcode" [src]="info().QRcode()" alt="下载二维码" />
      }
    </div>
  `,
  styles: `
    .about-box {
      padding: 30px 16px;
      text-align: center;
    }
    .logo {
      width: 96px;
      height: 96px;
    }
    .name {
      margin: 16px 0 8px;
      font-size: 20px;
      font-weight: bold;
    }
    .version {
      margin: 8px 0;
    }
    .remark {
      margin: 8px 0 16px;
      text-align: left;
      text-indent: 2em;
      line-height: 1.6;
    }
    .qrcode {
      width: 160px;
      height: 160px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AboutColumnComponent {
  /**
   * Required, because the template reads info() without a null check. The template also reads the
   * signals inside it, so a late answer redraws this OnPush view though the object stays the same.
   */
  readonly info = input.required<AboutPageInfo>();
}
