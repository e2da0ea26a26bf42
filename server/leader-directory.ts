// The authority's departments and leaders as the stand-in keeps them, for the leader and department
// routes and for the letter forms, whose save checks the addressee against what the app was shown.

/** One department; `deptType` and `codeLevel` come as numbers or texts, as the real server sends them. */
export interface DepartmentFixture {
  id: string;
  parentId: string | null;
  name: string;
  /** HTML; some arrive with escaped angle brackets, shown as text by the app. */
  description: string;
  deptType: string | number;
  /** Missing on some, to show where those sort. */
  codeLevel?: string | number;
  /** Hidden from the public when false, 0 or empty. */
  frontShow: boolean | number | string;
}

/** One leader of a department; `division` and `resume` are HTML, most with escaped angle brackets. */
export interface LeaderFixture {
  id: string;
  departmentId: string;
  name: string;
  duty: string;
  division: string;
  /** A path under /upload/leader/; empty or missing for a leader without a photo. */
  photo?: string;
  resume: string;
  publicxx: boolean;
}

export interface LeadersFixture {
  departments: DepartmentFixture[];
  leaders: LeaderFixture[];
}

/** What the app sees of a leader: the server's own `departmentId` stays in. */
export type LeaderReply = LeaderFixture;

/** A flag as the app reads it: false, 0, an empty text, null and missing are unset. */
export function isShownFlag(value: unknown): boolean {
  return !(value === undefined || value === null || value === false || value === 0 || value === '');
}

function levelOf(department: DepartmentFixture): number {
  const level = Number(department.codeLevel ?? Number.NaN);
  return Number.isFinite(level) && department.codeLevel !== '' ? level : Number.POSITIVE_INFINITY;
}

export class LeaderDirectory {
  constructor(private readonly data: LeadersFixture) {}

  /** Every department, hidden ones too, in fixture order (the app sorts and filters them itself). */
  get departments(): readonly DepartmentFixture[] {
    return this.data.departments;
  }

  get leaders(): readonly LeaderFixture[] {
    return this.data.leaders;
  }

  /** The departments shown to the public, by ascending `codeLevel` (those without one last). */
  shownDepartments(): DepartmentFixture[] {
    return this.data.departments
      .filter((department) => isShownFlag(department.frontShow))
      .sort((a, b) => {
        const [left, right] = [levelOf(a), levelOf(b)];
        return left === right ? 0 : left < right ? -1 : 1;
      });
  }

  findDepartment(id: string): DepartmentFixture | undefined {
    return this.data.departments.find((department) => department.id === id);
  }

  isShownDepartment(id: string): boolean {
    const department = this.findDepartment(id);
    return department !== undefined && isShownFlag(department.frontShow);
  }

  findLeader(id: string): LeaderFixture | undefined {
    return this.data.leaders.find((leader) => leader.id === id);
  }

  /** The leaders of one department in fixture order; none for an unknown department. */
  leadersOf(departmentId: string): LeaderFixture[] {
    return this.data.leaders.filter((leader) => leader.departmentId === departmentId);
  }

  /** Shown departments that have leaders, the leadership first (it has the lowest level). */
  leaderDepartments(): DepartmentFixture[] {
    return this.shownDepartments().filter((department) => this.leadersOf(department.id).length > 0);
  }

  /** A leader the letter form to a leader can be sent to: known, in a shown department. */
  isShownLeader(id: string): boolean {
    const leader = this.findLeader(id);
    return leader !== undefined && this.isShownDepartment(leader.departmentId);
  }

  /** Every photo path a leader has, for the drawn pictures. */
  photoPaths(): string[] {
    return this.data.leaders.flatMap((leader) => (leader.photo ? [leader.photo] : []));
  }
}
