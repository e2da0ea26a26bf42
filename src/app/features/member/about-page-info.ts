import { DestroyRef, inject, signal } from '@angular/core';
import { nothingOnFailure } from '../../core/server-requests';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { map, type Observable } from 'rxjs';
import { ApiService } from '../../core/api.service';
import { AppUpdater } from '../../core/app-updater';
import { ConfigService } from '../../core/config.service';
import { SiteService } from '../../core/site.service';
import { lastVersionPart, qrAddressOf, VERSION_FAILURE_PREFIX, versionNumberOf } from './about-info';
import { MemberRequestsService } from './member-requests.service';

/**
 * What both about pages show, each answer filling only its own fields as it comes; a failed request
 * leaves its fields empty. Create it in the page's injection context and call the opening of its page.
 */
export class AboutPageInfo {
  readonly siteName = signal('');
  readonly remark = signal('');
  /** After "当前版本号：ver."; empty until known. */
  readonly versionNum = signal('');
  readonly QRcode = signal('');

  private readonly api = inject(ApiService);
  private readonly config = inject(ConfigService);
  private readonly members = inject(MemberRequestsService);
  private readonly sites = inject(SiteService);
  private readonly updater = inject(AppUpdater);
  private readonly destroyRef = inject(DestroyRef);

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
    this.fill(this.sites.siteName(), (name) => this.siteName.set(name));
    // A JSON null record gives no version line.
    this.fill(this.updater.versionRecord(), (record) => {
      if (record) {
        this.versionNum.set(typeof record.currentVersion === 'string' ? record.currentVersion : '');
      }
    });
    this.readSite(false);
    this.readQrCode();
  }

  private readSite(withName: boolean): void {
    this.fill(this.members.siteList(), (sites) => {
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
    const qrCode = this.updater.versionRecord().pipe(map((record) => record?.qrCode));
    this.fill(qrCode, (code) => {
      if (typeof code === 'string') {
        this.QRcode.set(qrAddressOf(code, this.config.host));
      }
    });
  }

  private fill<T>(request: Observable<T>, use: (value: T) => void): void {
    request.pipe(nothingOnFailure(), takeUntilDestroyed(this.destroyRef)).subscribe(use);
  }
}
