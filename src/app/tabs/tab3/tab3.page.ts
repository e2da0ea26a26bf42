import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { ConfigService } from '../../core/config.service';
import { codeValueOf } from '../../shared/codes';
import { TapGuard } from '../../shared/tap-guard';

/** One picture tile; its title is the code of its action and is never shown. */
export interface CommunicationTile {
  title: string;
  img: string;
  /** What a screen reader says for the picture: the page the tile opens. */
  label: string;
}

export const CONTACT_PATH = '/sitesources/zav/page_html5/wzmb/lxwm/index.html';

@Component({
  selector: 'app-tab3',
  templateUrl: 'tab3.page.html',
  styleUrls: ['tab3.page.scss'],
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class Tab3Page {
  readonly communication: readonly CommunicationTile[] = [
    { title: '1', img: 'assets/images/zav/pic5.jpg', label: '在线咨询' },
    { title: '4', img: 'assets/images/zav/pic8.jpg', label: '网上调查' },
  ];

  private readonly nav = inject(NavController);
  private readonly config = inject(ConfigService);
  private readonly taps = new TapGuard();

  /** Codes compare by value: "1" and 1 open the same page. */
  onClick(title: string | number): void {
    const code = codeValueOf(title);
    if (code === 1) {
      this.goCityMail(1);
    } else if (code === 4) {
      this.open('online-survey');
    }
  }

  goCityMail(type: number): void {
    this.open('mailbox-list', { mailType: type });
  }

  /** The contact page's address is made at each tap, so it follows the configured server. */
  contactClick(): void {
    this.open('article-json-path', { jPath: this.config.host + CONTACT_PATH, artTitle: '联系我们' });
  }

  // A route not yet in the app fails its navigation, and the tab stays as it is.
  private open(route: string, queryParams?: Record<string, string | number>): void {
    this.taps.run(() => this.nav.navigateForward([route], queryParams ? { queryParams } : {}));
  }
}
