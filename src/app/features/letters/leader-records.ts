import type { ServerResult } from '../../core/api.model';
import { isListOf, isRecord, type ReplyGuard } from '../../core/reply-guards';
import { equalsFalseLoosely, isSet } from '../../shared/codes';

/** One leader as the server sends it; a missing text shows as empty. */
export interface LeaderRecord {
  id: string;
  name?: string | null;
  duty?: string | null;
  /** HTML whose angle brackets may arrive as "&lt;" and "&gt;". */
  division?: string | null;
  /** A server path; the picture is the server address followed by it. */
  photo?: string | null;
  /** HTML, escaped as `division`. */
  resume?: string | null;
  publicxx?: unknown;
}

/** One department as the server sends it, in the tree reply and in the letter forms' department lists. */
export interface DepartmentRecord {
  id: string;
  name?: string | null;
  /** HTML, shown as it arrives. */
  description?: string | null;
  deptType?: string | number | null;
  /** A number, or a text holding one. */
  codeLevel?: string | number | null;
  /** Shown to the public when set (see `isSet`). */
  frontShow?: unknown;
}

/** One block of the department list: the visible departments of one type, in list order. */
export interface DepartmentGroup {
  deptType: string | number | null | undefined;
  data: DepartmentRecord[];
}

/** The first reply of the leader list: the departments that have leaders, or the server's refusal. */
export type LeaderDepartmentsReply = Record<string, unknown>[] | Record<string, unknown>;

/** The department tree: `departments`, or the server's refusal. */
export interface DepartmentTreeReply {
  [field: string]: unknown;
  departments?: DepartmentRecord[] | null;
}

function isOptional(value: unknown, ...types: Array<'string' | 'number'>): boolean {
  return value === undefined || value === null || types.includes(typeof value as 'string' | 'number');
}

export const isLeaderRecord: ReplyGuard<LeaderRecord> = (value): value is LeaderRecord =>
  isRecord(value) &&
  typeof value['id'] === 'string' &&
  ['name', 'duty', 'division', 'photo', 'resume'].every((field) => isOptional(value[field], 'string'));

export const isLeaderList: ReplyGuard<LeaderRecord[]> = isListOf(isLeaderRecord);

export const isDepartmentRecord: ReplyGuard<DepartmentRecord> = (value): value is DepartmentRecord =>
  isRecord(value) &&
  typeof value['id'] === 'string' &&
  isOptional(value['name'], 'string') &&
  isOptional(value['description'], 'string') &&
  isOptional(value['deptType'], 'string', 'number') &&
  isOptional(value['codeLevel'], 'string', 'number');

export const isDepartmentList: ReplyGuard<DepartmentRecord[]> = isListOf(isDepartmentRecord);

export function isLeaderDepartmentsReply(value: unknown): value is LeaderDepartmentsReply {
  return isRecord(value) || (Array.isArray(value) && value.every(isRecord));
}

export function isDepartmentTreeReply(value: unknown): value is DepartmentTreeReply {
  if (!isRecord(value)) {
    return false;
  }
  const departments = value['departments'];
  return departments === undefined || departments === null || isDepartmentList(departments);
}

/** The refusal of a reply in the error form (`success` loosely false), with its message; null otherwise. */
export function refusalOf(reply: unknown): Pick<ServerResult, 'msg'> | null {
  if (!isRecord(reply) || !equalsFalseLoosely(reply['success'])) {
    return null;
  }
  const msg = reply['msg'];
  return { msg: typeof msg === 'string' ? msg : '' };
}

/**
 * The department the leader list shows: the first element's `id`. Null when there is none, an element
 * without an id included: a leader request without a department would answer departments, not leaders.
 */
export function firstDepartmentIdOf(reply: LeaderDepartmentsReply): string | null {
  const id = Array.isArray(reply) ? reply[0]?.['id'] : undefined;
  return typeof id === 'string' && id !== '' ? id : null;
}

/** `codeLevel` as a number; NaN when it holds none (missing, empty, not numeric). */
export function codeLevelOf(record: DepartmentRecord): number {
  const level = record.codeLevel;
  if (typeof level === 'number') {
    return level;
  }
  return typeof level === 'string' && level.trim() !== '' ? Number(level) : Number.NaN;
}

/** Ascending `codeLevel` compared as numbers; records without a numeric one sort after all others. */
export function compareCodeLevel(a: DepartmentRecord, b: DepartmentRecord): number {
  const left = codeLevelOf(a);
  const right = codeLevelOf(b);
  const leftMissing = !Number.isFinite(left);
  const rightMissing = !Number.isFinite(right);
  if (leftMissing || rightMissing) {
    return Number(leftMissing) - Number(rightMissing);
  }
  return left - right;
}

/** `departments` in ascending `codeLevel`; equal levels keep the reply order (the sort is stable). */
export function sortedDepartments(departments: readonly DepartmentRecord[]): DepartmentRecord[] {
  return [...departments].sort(compareCodeLevel);
}

/**
 * The blocks of the department list from a sorted list: visible records only, one block per type
 * (types compared as texts) in the order their first visible record comes.
 */
export function departmentGroupsOf(sorted: readonly DepartmentRecord[]): DepartmentGroup[] {
  const groups = new Map<string, DepartmentGroup>();
  for (const record of sorted) {
    if (!isSet(record.frontShow)) {
      continue;
    }
    const key = String(record.deptType);
    const group = groups.get(key);
    if (group) {
      group.data.push(record);
    } else {
      groups.set(key, { deptType: record.deptType, data: [record] });
    }
  }
  return [...groups.values()];
}
