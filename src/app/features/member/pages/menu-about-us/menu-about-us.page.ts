import { ChangeDetectionStrategy, Component, type OnInit } from '@angular/core';
import { AboutPageInfo } from '../../about-page-info';

/** The about page's twin: a plain toolbar, the configured site name as fallback, the server's version text. */
@Component({
  selector: 'app-menu-about-us',
  templateUrl: 'menu-about-us.page.html',
  styleUrls: ['menu-about-us.page.scss'],
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MenuAboutUsPage implements OnInit {
  readonly info = new AboutPageInfo();

  ngOnInit(): void {
    this.info.openTwin();
  }
}
