/*
 * Turns the route's query into a shown disclosure text. The constructor follows the queries, and
 * each one runs `getDetail`, which fetches the set's first row and passes it to `showText`. That
 * fills `view`, starts the favourite lookup and returns the body's work as a stream. Title, link
 * and video address are computed from the query and `view`, so they follow by themselves, and the
 * share controls all end in `shareTo`.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { addIcons } from 'ionicons';
import { chevronBack } from 'ionicons/icons';
import { EMPTY, map, type Observable, switchMap } from 'rxjs';
import { FavouriteForm, MemberFavouriteForm } from '../../../../shared/reading/favourite-form';
import { FontRange } from '../../../../shared/reading/font-range';
import { ReadingBody } from '../../../../shared/reading/reading-body';
import { nothingOnFailure } from '../../../../core/server-requests';
import { readingPageProviders } from '../../../../shared/reading/reading.module';
import { ReadingShares } from '../../../../shared/reading/reading-shares';
import { NO_DISCLOSURE_TEXT, readDisclosureText } from '../../../../shared/reading/reading-text';
import type { ShareTarget } from '../../../../shared/reading/share-bar.component';
import { SwipeToClose } from '../../../../shared/swipe-to-close';
import { newQueries, routeQuery } from '../../../../shared/route-query';
import type { CommonDataRecord } from '../../../../core/api.model';
import { videoAddress } from '../../../../shared/html/article-html';
import { ConfigService } from '../../../../core/config.service';
import { DisclosureService } from '../../disclosure.service';
import { articleShareLink } from '../../../../shared/reading/share-payload';

/** The WeChat scene of the timeline. */
const WECHAT_TIMELINE = 1;
const SHARE_TARGETS: readonly ShareTarget[] = ['moments', 'qq', 'qzone', 'weibo', 'copy'];

/**
 * What the listed providers create belongs to one page instance and ends with it, so two openings
 * share no reading state.
 */
@Component({
  selector: 'app-msg-open-detail',
  templateUrl: 'msg-open-detail.page.html',
  styleUrls: ['msg-open-detail.page.scss'],
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: readingPageProviders(MemberFavouriteForm),
})
export class MsgOpenDetailPage {
  readonly shareTargets = SHARE_TARGETS;
  /** The route's `artName`. */
  readonly artTitle = computed(() => this.query().get('artName') ?? '');
  /**
   * Starts with an empty id, which `link` takes to mean that no record has arrived.
   */
  readonly view = signal(NO_DISCLOSURE_TEXT);
  /** Empty until the record has arrived. */
  readonly link = computed(() => (this.view().id === '' ? '' : articleShareLink(this.config.host, this.view().id)));
  /**
   * Without a video the address stays empty, so the host alone is never taken for one.
   */
  readonly videoSrc = computed(() =>
    this.view().video === '' ? '' : videoAddress(this.view().video, this.config.host),
  );
  readonly body = inject(ReadingBody);
  readonly favourite = inject(FavouriteForm);
  /** Starts at 14 at every opening; the stored setting is neither read nor written. */
  readonly font = new FontRange();

  private readonly route = inject(ActivatedRoute);
  /**
   * Needs `route`, so it must stay below it, as fields are set in order. The computed values above
   * may use `query` and `config` because they first run when read, after construction.
   */
  private readonly query = routeQuery(this.route);
  private readonly disclosure = inject(DisclosureService);
  private readonly config = inject(ConfigService);
  private readonly shares = inject(ReadingShares);
  private readonly swipe = inject(SwipeToClose);

  constructor() {
    addIcons({ chevronBack });
    // A newer query drops whatever the one before still had coming: its reply and its timed steps.
    newQueries(this.route)
      .pipe(
        map((params) => params.get('commonId') ?? ''),
        switchMap((commonId) => this.getDetail(commonId)),
        takeUntilDestroyed(),
      )
      .subscribe();
  }

  /** The share bar's controls. */
  share(target: ShareTarget): Promise<void> {
    switch (target) {
      case 'moments':
        return this.wxShare(WECHAT_TIMELINE);
      case 'qq':
        return this.qqShare();
      case 'qzone':
        return this.qqZoneShare();
      case 'weibo':
        return this.wbNewsShare();
      // Of the targets in `SHARE_TARGETS`, only 'copy' gets here.
      default:
        return this.copyClick();
    }
  }

  /** The text's WeChat share; its only control shares to the timeline. */
  wxShare(scene: number): Promise<void> {
    // Scene 1 goes to the timeline; another number goes to the 'wechat' target.
    return scene === WECHAT_TIMELINE ? this.shareTo('moments') : this.shareTo('wechat');
  }

  qqShare(): Promise<void> {
    return this.shareTo('qq');
  }

  qqZoneShare(): Promise<void> {
    return this.shareTo('qzone');
  }

  wbNewsShare(): Promise<void> {
    return this.shareTo('weibo');
  }

  copyClick(): Promise<void> {
    return this.shareTo('copy');
  }

  /** The footer's back button closes the page as the swipe does. */
  swipeRightEvent(): void {
    this.swipe.close();
  }

  /** Row 0 of the set; a failed request or a set without rows leaves the page with its title alone. */
  getDetail(commonId: string): Observable<void> {
    // Failures are handled on this inner stream. An error reaching the constructor's pipe would
    // end its subscription, and later queries would load nothing.
    return this.disclosure.text(commonId).pipe(
      nothingOnFailure('disclosure text'),
      switchMap((row) => (row ? this.showText(row) : EMPTY)),
    );
  }

  private shareTo(target: ShareTarget): Promise<void> {
    // Title and link are read at the moment of sharing, so they belong to the text then shown.
    const subject = { titleHtml: this.artTitle(), link: this.link() };
    return this.shares.share(target, { subject, covers: [], copy: 'silent' });
  }

  private showText(row: CommonDataRecord): Observable<void> {
    const text = readDisclosureText(row, this.config.host);
    this.view.set(text.view);
    // Not awaited, so the text does not wait for the favourites reply.
    void this.favourite.show(text.view.id);
    // Returned rather than subscribed here, so the constructor's `switchMap` can stop the body's
    // remaining steps when a newer query comes.
    return this.body.show(text.body);
  }
}
