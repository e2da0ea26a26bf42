import { ChangeDetectionStrategy, Component, computed, DestroyRef, inject, signal, type OnInit } from '@angular/core';
import { nothingOnFailure } from '../../core/server-requests';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import type { ToggleCustomEvent } from '@ionic/angular';
import type { SettingsEntry } from '../../features/member/settings-rows.component';
import { DisplaySettingsService } from '../../core/display-settings.service';
import { SiteService } from '../../core/site.service';
import { SettingsActionsService } from '../../features/member/settings-actions.service';
import { settingsEntryRunner } from '../../features/member/settings-entry-runner';

@Component({
  selector: 'app-tab5',
  templateUrl: 'tab5.page.html',
  styleUrls: ['tab5.page.scss'],
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class Tab5Page implements OnInit {
  readonly entriesBeforeNight: readonly SettingsEntry[] = [
    { label: '我的收藏', picture: 'sc.png', open: '/my-collect' },
    { label: '字体大小', picture: 'ztdx.png', open: '/font-size' },
  ];
  readonly entriesAfterNight: readonly SettingsEntry[] = [
    { label: '意见反馈', picture: 'yjfk.png', open: '/feed-back' },
    { label: '检查更新', picture: 'icon5.png', action: 'updateApp' },
    { label: '清除缓存', picture: 'qchc.png', action: 'clearStorage' },
    { label: '关于我们', picture: 'gywm.png', open: '/about-us' },
  ];
  /** Opens an entry's page or runs its action, a double tap once. */
  readonly runEntry = settingsEntryRunner(this);
  /** Night mode is on: the theme in force is "dark-theme". */
  readonly pattern = computed(() => this.display.nightMode());
  /** The site's gray switch, from the shared site read; off until it answers. */
  readonly isSiteGray = signal(false);

  private readonly sites = inject(SiteService);
  private readonly display = inject(DisplaySettingsService);
  private readonly actions = inject(SettingsActionsService);
  private readonly destroyRef = inject(DestroyRef);

  ngOnInit(): void {
    // A failed request leaves the switch off: leaving night mode then gives the ordinary look.
    this.sites
      .site()
      .pipe(nothingOnFailure(), takeUntilDestroyed(this.destroyRef))
      .subscribe((site) => this.isSiteGray.set(site?.grayScale === true));
  }

  toggleTheme(): void {
    this.actions.toggleTheme(this.isSiteGray());
  }

  onNightToggle(event: ToggleCustomEvent): void {
    this.actions.onNightToggle(event, this.isSiteGray());
  }

  updateApp(): Promise<void> {
    return this.actions.updateApp();
  }

  clearStorage(): Promise<unknown> {
    return this.actions.clearStorage();
  }
}
