/*
 * Fills the profile page of one leader from the id in the route query. On init the id is read and
 * the profile requested; the reply goes through show, which puts its fields into signals. With
 * OnPush, setting those signals is what redraws the view when the reply comes after the first
 * check.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal, type OnInit } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { unescapeAngleBrackets } from '../../../../shared/html/article-html';
import { routeQuery } from '../../../../shared/route-query';
import { ConfigService } from '../../../../core/config.service';
import { LeadersService, type LeaderProfile } from '../../leaders.service';
import { nothingOnFailure } from '../../../../core/server-requests';
import { refreshStoredSite } from '../../stored-site-refresh';

export const LEADER_LIST_URL = '/leader-list';

/**
 * Gives '' for null, undefined and also for a value that is not text at run time: a number 5
 * becomes '', not '5'.
 */
function textOf(value: string | null | undefined): string {
  return typeof value === 'string' ? value : '';
}

@Component({
  selector: 'app-leader-detail',
  templateUrl: 'leader-detail.page.html',
  styleUrls: ['leader-detail.page.scss'],
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LeaderDetailPage implements OnInit {
  /** The leader's id, despite its name (the list hands it on so). */
  departId = '';
  readonly leadname = signal('');
  readonly leadduty = signal('');
  readonly leaddividion = signal('');
  readonly leadphoto = signal('');
  readonly leadresume = signal('');
  /** Held, never shown. */
  leadpublicxx: unknown = '';
  readonly leaderListUrl = LEADER_LIST_URL;

  private readonly query = routeQuery();
  private readonly leaders = inject(LeadersService);
  private readonly config = inject(ConfigService);
  private readonly destroyRef = inject(DestroyRef);

  constructor() {
    // The profile does not wait for the site.
    refreshStoredSite();
  }

  ngOnInit(): void {
    this.departId = this.query().get('departId') ?? '';
    this.getLeaderList(this.departId);
  }

  /** The profile request; without an id there is no leader to ask for, and the page stays empty. */
  getLeaderList(id: string): void {
    if (id === '') {
      return;
    }
    // The DestroyRef is handed over because this runs from ngOnInit, outside an injection context,
    // where takeUntilDestroyed could not find one itself.
    this.leaders
      .leader(id)
      .pipe(nothingOnFailure(), takeUntilDestroyed(this.destroyRef))
      .subscribe((leader) => this.show(leader));
  }

  photoAddress(): string {
    return this.config.address(this.leadphoto());
  }

  private show(leader: LeaderProfile): void {
    this.leadname.set(textOf(leader.name));
    this.leadduty.set(textOf(leader.duty));
    // textOf runs first, so the unescaping gets a string even when the field is missing. Division
    // and resume are unescaped; name and duty are set as received.
    this.leaddividion.set(unescapeAngleBrackets(textOf(leader.division)));
    this.leadresume.set(unescapeAngleBrackets(textOf(leader.resume)));
    this.leadphoto.set(textOf(leader.photo));
    this.leadpublicxx = leader.publicxx;
  }
}
