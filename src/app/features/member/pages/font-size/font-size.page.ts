/*
 * Backs the font size screen: each page instance has its own FontSizeChoice, which does the work
 * and is opened once, when Angular initialises the page.
 */
import { ChangeDetectionStrategy, Component, type OnInit } from '@angular/core';
import { FontSizeChoice } from '../../font-size-choice';
import { SETTINGS_TAB_URL } from '../../../../shared/home-navigation';

@Component({
  selector: 'app-font-size',
  templateUrl: 'font-size.page.html',
  styleUrls: ['font-size.page.scss'],
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FontSizePage implements OnInit {
  readonly choice = new FontSizeChoice();
  readonly backUrl = SETTINGS_TAB_URL;

  ngOnInit(): void {
    this.choice.open();
  }
}
