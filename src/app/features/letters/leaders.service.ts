import { inject, Injectable } from '@angular/core';
import type { Observable } from 'rxjs';
import { ConfigService } from '../../core/config.service';
import {
  isDepartmentTreeReply,
  isLeaderDepartmentsReply,
  isLeaderList,
  isLeaderRecord,
  type DepartmentTreeReply,
  type LeaderDepartmentsReply,
  type LeaderRecord,
} from './leader-records';
import { isRecord, type ReplyGuard } from '../../core/reply-guards';
import { ServerClient } from '../../core/server-requests';

/** A profile reply: the leader's fields, each optional (the profile reads no id). */
export type LeaderProfile = Partial<LeaderRecord>;

const isLeaderProfile: ReplyGuard<LeaderProfile> = (value): value is LeaderProfile =>
  isRecord(value) && isLeaderRecord({ ...value, id: '' });

/**
 * The leader and department requests. Each gives one value and completes, or errors (no reply, an
 * error status, a reply that is not JSON or not of the expected shape); empty fields stay out of the forms.
 */
@Injectable({ providedIn: 'root' })
export class LeadersService {
  private readonly server = inject(ServerClient);
  private readonly config = inject(ConfigService);

  /** The departments that have leaders (the list shows the first one's), or the server's refusal. */
  leaderDepartments(siteId: string): Observable<LeaderDepartmentsReply> {
    return this.server.postForm(this.config.getLeadersUrl, { siteId }, isLeaderDepartmentsReply);
  }

  /** The leaders of one department, in the server's order. */
  leaders(siteId: string, departmentId: string): Observable<LeaderRecord[]> {
    return this.server.postForm(this.config.getLeadersUrl, { siteId, departmentId }, isLeaderList);
  }

  /** One leader's profile; the id is percent-encoded, so an "&" or "#" in it cannot change the request. */
  leader(id: string): Observable<LeaderProfile> {
    return this.server.get(this.config.getLeaderByIdUrl + encodeURIComponent(id), isLeaderProfile);
  }

  /** Every department of the site (hidden ones too), or the server's refusal. */
  departmentTree(siteId: string): Observable<DepartmentTreeReply> {
    return this.server.postForm(this.config.deptTree, { siteId }, isDepartmentTreeReply);
  }
}
