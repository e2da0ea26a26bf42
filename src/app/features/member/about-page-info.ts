import { inject, signal } from '@angular/core';
import { ApiService } from '../../core/api.service';
import { ConfigService } from '../../core/config.service';
import { lastVersionPart, qrAddressOf, VERSION_FAILURE_PREFIX, versionNumberOf } from './about-info';

/**
 * What both about pages show, each answer filling only its own fields as it comes. Create it in the
 * page's injection context and call the opening of its page.
 */
export class AboutPageInfo {
  readonly siteName = signal('');
  readonly remark = signal('');
  /** After "当前版本号：ver."; empty until known. */
  readonly versionNum = signal('');
  readonly QRcode = signal('');

  private readonly api = inject(ApiService);
  private readonly config = inject(ConfigService);

  /** The about page: the site from the site list, the QR code, the installed version's last part. */
  openMain(): void {
    this.readSite(true);
    this.readQrCode();
    this.api.getVersionNumber((version) => {
      // A browser cannot tell the installed version: the compiled-in one stands in.
      const installed = version.startsWith(VERSION_FAILURE_PREFIX) ? this.config.currentVersionStr : version;
      console.log('本地 version num : ' + lastVersionPart(installed));
      this.versionNum.set(versionNumberOf(installed));
    });
  }

  /** The twin: the site name with its configured fallback and the server's current version text. */
  openTwin(): void {
    this.api.getSiteName((name) => this.siteName.set(name));
    this.api.getRemoteVersion((version) => this.versionNum.set(typeof version === 'string' ? version : ''));
    this.readSite(false);
    this.readQrCode();
  }

  private readSite(withName: boolean): void {
    this.api.getSiteRemark((sites) => {
      const first = sites[0];
      if (!first) {
        return;
      }
      this.remark.set(typeof first.remark === 'string' ? first.remark : '');
      if (withName) {
        this.siteName.set(typeof first.name === 'string' ? first.name : '');
      }
    });
  }

  private readQrCode(): void {
    this.api.getQrCode((qrCode) => {
      if (qrCode !== null) {
        this.QRcode.set(qrAddressOf(qrCode, this.config.host));
      }
    });
  }
}
