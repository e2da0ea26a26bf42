import { ChangeDetectionStrategy, Component, type OnInit } from '@angular/core';
import { AboutPageInfo } from '../../about-page-info';
import { SETTINGS_TAB_URL } from '../../../../shared/home-navigation';

@Component({
  selector: 'app-about-us',
  templateUrl: 'about-us.page.html',
  styleUrls: ['about-us.page.scss'],
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AboutUsPage implements OnInit {
  readonly info = new AboutPageInfo();
  readonly backUrl = SETTINGS_TAB_URL;

  ngOnInit(): void {
    this.info.openMain();
  }
}
