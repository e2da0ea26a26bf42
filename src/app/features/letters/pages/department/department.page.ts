import { ChangeDetectionStrategy, Component, computed } from '@angular/core';
import { routeQuery } from '../../../../shared/route-query';
import { refreshStoredSite } from '../../stored-site-refresh';

export const DEPARTMENT_LIST_URL = '/department-list';

/** One department from what its tile put in the route; no request of its own. */
@Component({
  selector: 'app-department',
  templateUrl: 'department.page.html',
  styleUrls: ['department.page.scss'],
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DepartmentPage {
  readonly deptName = computed(() => this.query().get('deptName') ?? '');
  /** HTML as it arrived: escaped angle brackets stay text. */
  readonly description = computed(() => this.query().get('description') ?? '');
  readonly departmentListUrl = DEPARTMENT_LIST_URL;

  private readonly query = routeQuery();

  constructor() {
    refreshStoredSite();
  }
}
