import { ChangeDetectionStrategy, Component, type OnInit } from '@angular/core';
import { FontSizeChoice } from '../../font-size-choice';

/** The font-size page's twin: a plain toolbar without a back button. */
@Component({
  selector: 'app-menu-font-size',
  templateUrl: 'menu-font-size.page.html',
  styleUrls: ['menu-font-size.page.scss'],
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MenuFontSizePage implements OnInit {
  readonly choice = new FontSizeChoice();

  ngOnInit(): void {
    this.choice.open();
  }
}
