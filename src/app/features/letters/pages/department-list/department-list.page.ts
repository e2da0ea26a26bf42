/*
 * Asks for the site, then for that site's department tree, and keeps the result as a sorted list
 * and as the blocks grouped from it. The first load and each pull end in the same two steps,
 * `showTree` for the subscription and `takeTree` for the reply. Whether the site has been found
 * decides where a pull starts. A failure, a refusal or a reply without departments leaves both
 * signals as they were.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal, type OnInit } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { switchMap, type Observable } from 'rxjs';
import { SITE_LIST_PULL_WAIT_MS, SiteList } from '../../../../shared/lists/site-list';
import { SwipeToClose } from '../../../../shared/swipe-to-close';
import {
  compareCodeLevel,
  departmentGroupsOf,
  refusalOf,
  sortedDepartments,
  type DepartmentGroup,
  type DepartmentRecord,
  type DepartmentTreeReply,
} from '../../leader-records';
import { LeadersService } from '../../leaders.service';
import { nothingOnFailure } from '../../../../core/server-requests';
import { DISCLOSURE_URL } from '../../../../shared/home-navigation';

export const REFRESH_WAIT_MS = SITE_LIST_PULL_WAIT_MS;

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
  /**
   * Set from the same sorted list as `deptList`, but without the hidden departments, so it can be
   * empty while that is not.
   */
  readonly deptListType = signal<readonly DepartmentGroup[]>([]);
  readonly fallbackUrl = DISCLOSURE_URL;

  private readonly leaders = inject(LeadersService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly site = new SiteList();
  /**
   * Set with the first site id and not reset afterwards; until then `siteId` is empty and no tree
   * is requested.
   */
  private siteKnown = false;

  ngOnInit(): void {
    this.open();
  }

  /** The site, then the tree. */
  open(): void {
    this.showTree(
      this.site.siteIds().pipe(
        switchMap((siteId) => {
          // Both are stored before `tree()` is called, because it reads `siteId` at that moment.
          this.siteId = siteId;
          this.siteKnown = true;
          return this.tree();
        }),
      ),
    );
  }

  /** The tree request; each reply that arrives rebuilds the blocks, a failure keeps them. */
  getDeptGroup(): void {
    this.showTree(this.tree());
  }

  sortBy(a: DepartmentRecord, b: DepartmentRecord): number {
    return compareCodeLevel(a, b);
  }

  goInfo(name: string | null | undefined, description: string | null | undefined): void {
    this.site.openRow(['/department'], { deptName: name ?? '', description: description ?? '' });
  }

  /** The tree again after the wait, the indicator closed at once; before the site is known, the site first. */
  doRefresh(event: Event): void {
    // The function runs after the wait and reads `siteKnown` then, so a site that arrives during
    // the wait already leads to the tree alone.
    this.site.refresh(event, () => (this.siteKnown ? this.getDeptGroup() : this.open()));
  }

  /** The server's refusal; "返回" leaves the page. One at a time. */
  presentAlert(message: string): void {
    this.site.presentAlert(message);
  }

  private tree(): Observable<DepartmentTreeReply> {
    return this.leaders.departmentTree(this.siteId);
  }

  private showTree(reply: Observable<DepartmentTreeReply>): void {
    // `destroyRef` is passed explicitly because a pull gets here outside an injection context,
    // where `takeUntilDestroyed()` without it would throw.
    reply.pipe(nothingOnFailure(), takeUntilDestroyed(this.destroyRef)).subscribe((tree) => this.takeTree(tree));
  }

  private takeTree(reply: DepartmentTreeReply): void {
    // Checked before the departments: a refusal without any would otherwise pass for an empty
    // reply and end without its alert.
    const refusal = refusalOf(reply);
    if (refusal) {
      this.presentAlert(refusal.msg);
      return;
    }
    const departments = reply.departments;
    // Missing, null or empty keeps the old blocks. A list whose entries are all hidden goes on and
    // clears them.
    if (!departments || departments.length === 0) {
      return;
    }
    // Sorted before grouping, since the blocks follow this order: B1, A5, A10 gives block B, then
    // block A.
    const sorted = sortedDepartments(departments);
    this.deptList.set(sorted);
    this.deptListType.set(departmentGroupsOf(sorted));
  }
}
