import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal, type OnInit } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Subject, switchMap, type Observable } from 'rxjs';
import { SITE_LIST_PULL_WAIT_MS, SiteList } from '../../../../shared/lists/site-list';
import { unescapeAngleBrackets } from '../../../../shared/html/article-html';
import { SwipeToClose } from '../../../../shared/swipe-to-close';
import { ConfigService } from '../../../../core/config.service';
import { firstDepartmentIdOf, refusalOf, type LeaderDepartmentsReply, type LeaderRecord } from '../../leader-records';
import { LeadersService } from '../../leaders.service';
import { nothingOnFailure } from '../../../../core/server-requests';
import { DISCLOSURE_URL } from '../../../../shared/home-navigation';

export const REFRESH_WAIT_MS = SITE_LIST_PULL_WAIT_MS;

/** A leader as a row shows it: the division's escaped angle brackets restored. */
function shownLeader(leader: LeaderRecord): LeaderRecord {
  const division = leader.division;
  return typeof division === 'string' && division !== ''
    ? { ...leader, division: unescapeAngleBrackets(division) }
    : leader;
}

@Component({
  selector: 'app-leader-list',
  templateUrl: 'leader-list.page.html',
  styleUrls: ['leader-list.page.scss'],
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [SwipeToClose],
})
export class LeaderListPage implements OnInit {
  siteId = '';
  /** The department whose leaders are listed; empty until the department reply has named one. */
  departId = '';
  readonly leaderListInfo = signal<readonly LeaderRecord[]>([]);
  readonly fallbackUrl = DISCLOSURE_URL;

  private readonly leaders = inject(LeadersService);
  private readonly config = inject(ConfigService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly site = new SiteList();
  private readonly leaderRequests = new Subject<{ siteId: string; departId: string }>();

  constructor() {
    // The rows become the reply; a newer request drops the reply of the one before. A failure keeps the rows.
    this.leaderRequests
      .pipe(
        switchMap(({ siteId, departId }) => this.leaders.leaders(siteId, departId).pipe(nothingOnFailure())),
        takeUntilDestroyed(),
      )
      .subscribe((leaders) => this.leaderListInfo.set(leaders.map(shownLeader)));
  }

  ngOnInit(): void {
    this.open();
  }

  /** The site, then the department request, then its leaders. */
  open(): void {
    this.site
      .siteIds()
      .pipe(
        switchMap((siteId) => this.getLeaderDeparts(siteId)),
        nothingOnFailure(),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((reply) => this.takeDepartments(reply));
  }

  getLeaderDeparts(siteId: string): Observable<LeaderDepartmentsReply> {
    this.siteId = siteId;
    return this.leaders.leaderDepartments(siteId);
  }

  getLeaderList(siteId: string, departId: string): void {
    this.leaderRequests.next({ siteId, departId });
  }

  goLeaderInfo(id: string): void {
    this.site.openRow(['/leader-detail'], { departId: id });
  }

  /**
   * The leaders again after the wait, the indicator closed at once. Before a department is known the
   * whole opening runs again: a leader request without one would list departments as leaders.
   */
  doRefresh(event: Event): void {
    this.site.refresh(event, () =>
      this.departId === '' ? this.open() : this.getLeaderList(this.siteId, this.departId),
    );
  }

  /** The server's refusal; "返回" leaves the page. One at a time. */
  presentAlert(message: string): void {
    this.site.presentAlert(message);
  }

  photoOf(path: string): string {
    return this.config.address(path);
  }

  private takeDepartments(reply: LeaderDepartmentsReply): void {
    const refusal = refusalOf(reply);
    if (refusal) {
      this.presentAlert(refusal.msg);
      return;
    }
    const departId = firstDepartmentIdOf(reply);
    if (departId !== null) {
      this.departId = departId;
      this.getLeaderList(this.siteId, departId);
    }
  }
}
