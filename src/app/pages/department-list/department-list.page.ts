/*
 * Loads the department tree of one site and opens a department's page on request. Opening asks for
 * the site id first and for the tree once the id has come. A usable reply is sorted, and both
 * signals, the flat list and the groups, are set from that one sorted array; setting them is what
 * marks the OnPush view for an update. A pull to refresh joins the same path after a wait, while a
 * refusal from the server goes to an alert and leaves the lists alone.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal, type OnInit } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { arrowDown } from 'ionicons/icons';
import { timer } from 'rxjs';
import { completableOf } from '../../lists/list-shell';
import { SwipeToClose } from '../../reading/swipe-to-close';
import { ApiService } from '../../service/api.service';
import { DialogService } from '../../service/dialog.service';
import {
  compareCodeLevel,
  departmentGroupsOf,
  refusalOf,
  sortedDepartments,
  type DepartmentGroup,
  type DepartmentRecord,
  type DepartmentTreeReply,
} from '../../service/leader-records';
import { LeadersService } from '../../service/leaders.service';
import { requestFailureText } from '../../service/server-requests';
import { TapGuard } from '../../service/tap-guard';
import { DISCLOSURE_URL } from '../../shared/home-navigation';

export const REFRESH_WAIT_MS = 2000;

@Component({
  selector: 'app-department-list',
  templateUrl: 'department-list.page.html',
  styleUrls: ['department-list.page.scss'],
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [SwipeToClose],
})
export class DepartmentListPage implements OnInit {
  siteId = '';
  /** The last tree reply's departments, sorted. */
  readonly deptList = signal<readonly DepartmentRecord[]>([]);
  readonly deptListType = signal<readonly DepartmentGroup[]>([]);
  readonly fallbackUrl = DISCLOSURE_URL;

  private readonly api = inject(ApiService);
  private readonly leaders = inject(LeadersService);
  private readonly dialogs = inject(DialogService);
  private readonly nav = inject(NavController);
  private readonly swipe = inject(SwipeToClose);
  private readonly destroyRef = inject(DestroyRef);
  private readonly taps = new TapGuard();
  /**
   * Kept apart from siteId, so a refresh can tell "no answer yet" without judging the id's
   * content.
   */
  private siteKnown = false;
  private alertShown = false;
  /**
   * getSite reports through a callback, which takeUntilDestroyed cannot cut off. This flag lets
   * open() drop an answer that comes after the page was destroyed, before it starts a tree
   * request.
   */
  private gone = false;

  constructor() {
    addIcons({ arrowDown });
    this.destroyRef.onDestroy(() => (this.gone = true));
  }

  ngOnInit(): void {
    this.open();
  }

  /** The site, then the tree. */
  open(): void {
    this.api.getSite((siteId) => {
      if (!this.gone) {
        this.siteId = siteId;
        this.siteKnown = true;
        this.getDeptGroup();
      }
    });
  }

  /** The tree request; each reply that arrives rebuilds the blocks, a failure keeps them. */
  getDeptGroup(): void {
    this.leaders
      .departmentTree(this.siteId)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (reply) => this.takeTree(reply),
        error: (error: unknown) => console.warn(requestFailureText(error)),
      });
  }

  sortBy(a: DepartmentRecord, b: DepartmentRecord): number {
    return compareCodeLevel(a, b);
  }

  /**
   * A missing name or description becomes an empty string, so both query parameters are present on
   * the department route.
   */
  goInfo(name: string | null | undefined, description: string | null | undefined): void {
    const queryParams = { deptName: name ?? '', description: description ?? '' };
    this.taps.run(() => this.nav.navigateForward(['/department'], { queryParams }));
  }

  /** The tree again after the wait, the indicator closed at once; before the site is known, the site first. */
  doRefresh(event: Event): void {
    const indicator = completableOf(event);
    // Leaving the page during the wait cancels the timer, and with it the request that would have
    // followed.
    timer(REFRESH_WAIT_MS)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(() => {
        if (this.siteKnown) {
          this.getDeptGroup();
        } else {
          this.open();
        }
        void indicator?.complete();
      });
  }

  /** The server's refusal; "返回" leaves the page. One at a time. */
  presentAlert(message: string): void {
    if (this.alertShown) {
      return;
    }
    this.alertShown = true;
    // The flag is reset in finally, so it also clears when the alert could not be opened;
    // otherwise later refusals would stay hidden for as long as the page lives.
    void this.dialogs
      .leavingAlert(message, () => this.swipe.close(), this.destroyRef)
      .then((alert) => alert.onDidDismiss())
      .finally(() => (this.alertShown = false));
  }

  /**
   * The refusal is tested before the departments are looked at. A refusal, a missing list and an
   * empty list all return early, so the blocks from an earlier reply stay on screen.
   */
  private takeTree(reply: DepartmentTreeReply): void {
    const refusal = refusalOf(reply);
    if (refusal) {
      this.presentAlert(refusal.msg);
      return;
    }
    const departments = reply.departments;
    if (!departments || departments.length === 0) {
      return;
    }
    const sorted = sortedDepartments(departments);
    this.deptList.set(sorted);
    this.deptListType.set(departmentGroupsOf(sorted));
  }
}
