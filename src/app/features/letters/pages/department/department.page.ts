import { ChangeDetectionStrategy, Component, inject, signal, type OnInit } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { ApiService } from '../../../../core/api.service';

export const DEPARTMENT_LIST_URL = '/department-list';

/** One department from what its tile put in the route; no request of its own. */
@Component({
  selector: 'app-department',
  templateUrl: 'department.page.html',
  styleUrls: ['department.page.scss'],
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DepartmentPage implements OnInit {
  readonly deptName = signal('');
  /** HTML as it arrived: escaped angle brackets stay text. */
  readonly description = signal('');
  readonly departmentListUrl = DEPARTMENT_LIST_URL;

  private readonly route = inject(ActivatedRoute);
  private readonly api = inject(ApiService);

  ngOnInit(): void {
    const query = this.route.snapshot.queryParamMap;
    this.deptName.set(query.get('deptName') ?? '');
    this.description.set(query.get('description') ?? '');
    // Refreshes the stored site id; nothing of it is shown.
    this.api.getSite(() => undefined);
  }
}
