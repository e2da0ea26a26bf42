/*
 * Checks the leader and department routes, the drawn photos and the directory behind them against
 * the real fixture files. A first test makes sure the fixture still contains the awkward cases,
 * since the later ones would mean little without them. Each test gets a new server, and `post`
 * sends form-encoded bodies to it. Hidden departments are the recurring case: they appear in the
 * full tree but yield no leaders and do not count as shown.
 */
import type { FastifyInstance } from 'fastify';
import { beforeEach, describe, expect, it } from 'vitest';
import { loadFixtures } from './fixtures.ts';
import type { DepartmentFixture, LeaderFixture } from './leader-directory.ts';
import { PHOTO_HEIGHT, PHOTO_WIDTH, UNKNOWN_LEADER, UNKNOWN_SITE } from './routes/leaders.ts';
import { SITE_ID, testServer } from './test-helpers.ts';

/**
 * These ids are taken from the fixture. `HIDDEN` must stay a department that exists there with an
 * unset `frontShow`, or the tests for hidden departments turn into tests for unknown ones.
 */
const LEADERSHIP = 'cddb398ba0cc418daac8599682f2efaf';
const OFFICE = 'd8cf324610654797b1a4c30179833e20';
const HIDDEN = '4d226045395e4f65a25dfb193293864b';

let app: FastifyInstance;
beforeEach(async () => {
  app = await testServer();
});

/**
 * Reads `app` when called, not when defined, so it reaches the server made for the current test.
 */
const post = (url: string, payload: Record<string, string>) =>
  app.inject({
    method: 'POST',
    url,
    payload: new URLSearchParams(payload).toString(),
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
  });

describe('the fixture', () => {
  it('holds what the pages must cope with', () => {
    const { departments, leaders } = loadFixtures().leaders;
    // Converted to text so that 1 and "1" count as one type; the three required below are then
    // truly different values.
    const types = new Set(departments.map((department) => String(department.deptType)));
    expect(types.size).toBeGreaterThanOrEqual(3);
    expect(departments.some((department) => typeof department.codeLevel === 'number')).toBe(true);
    expect(departments.some((department) => typeof department.codeLevel === 'string')).toBe(true);
    expect(departments.some((department) => department.codeLevel === undefined)).toBe(true);
    // Negation catches false, 0 and an empty text alike, the same values that `isShownFlag` treats
    // as unset in a department.
    expect(departments.filter((department) => !department.frontShow).length).toBeGreaterThanOrEqual(2);
    expect(departments.some((department) => department.description.includes('&lt;'))).toBe(true);
    expect(leaders.some((leader) => leader.division.includes('&lt;') && leader.resume.includes('&lt;'))).toBe(true);
    expect(leaders.some((leader) => !leader.photo)).toBe(true);
    // Leaders without a photo are filtered out first, because an empty or missing path is allowed.
    expect(leaders.filter((leader) => leader.photo).every((leader) => leader.photo?.startsWith('/upload/'))).toBe(true);
  });
});

describe('POST /app/leader/getLeaders', () => {
  it('names the departments with leaders, the leadership first, when no department is asked for', async () => {
    const departments = (await post('/app/leader/getLeaders', { siteId: SITE_ID })).json<DepartmentFixture[]>();
    // Only the first two places are fixed, so departments can be added further down without
    // changing this test.
    expect(departments.map((department) => department.id).slice(0, 2)).toEqual([LEADERSHIP, OFFICE]);
    expect(departments.every((department) => department.frontShow)).toBe(true);
  });

  it('lists the leaders of the department asked for, in order', async () => {
    const leaders = (await post('/app/leader/getLeaders', { siteId: SITE_ID, departmentId: LEADERSHIP })).json<
      LeaderFixture[]
    >();
    // Duties are compared instead of names, and the repeated one is intended: two leaders hold the
    // same post, and both must be listed.
    expect(leaders.map((leader) => leader.duty)).toEqual(['党委书记', '主任', '副主任', '副主任', '纪委书记']);
    expect(leaders[0]).toMatchObject({ name: '林建国', photo: '/upload/leader/lin-jianguo.png' });
  });

  it.each([
    ['an unknown department', { siteId: SITE_ID, departmentId: 'nope' }],
    ['a hidden department', { siteId: SITE_ID, departmentId: HIDDEN }],
  ])('answers no leaders for %s', async (_case, form) => {
    // Hidden and unknown departments get the same answer, an empty list and not an error.
    expect((await post('/app/leader/getLeaders', form)).json()).toEqual([]);
  });

  it.each([
    ['no site', {}],
    ['an unknown site', { siteId: 'other', departmentId: LEADERSHIP }],
  ])('refuses %s in the error form', async (_case, form) => {
    // The second case names a valid department, so the refusal shows that the site has to be known
    // even then.
    expect((await post('/app/leader/getLeaders', form)).json()).toEqual({ success: false, msg: UNKNOWN_SITE });
  });
});

describe('GET /app/leader/getLeaderById', () => {
  it('answers one leader with the escaped résumé', async () => {
    const leader = (
      await app.inject(`/app/leader/getLeaderById?id=2d62c8eb158c4c4fabfdd44d77976399`)
    ).json<LeaderFixture>();
    expect(leader).toMatchObject({ name: '周慧敏', duty: '主任', publicxx: true });
    // The markup must arrive still escaped, just as the fixture holds it.
    expect(leader.resume).toContain('&lt;p&gt;');
  });

  it('refuses an unknown or missing id', async () => {
    for (const url of ['/app/leader/getLeaderById?id=unknown', '/app/leader/getLeaderById']) {
      expect((await app.inject(url)).json()).toEqual({ success: false, msg: UNKNOWN_LEADER });
    }
  });
});

describe('POST /app/department/tree', () => {
  it('answers every department, hidden ones too, for the app to sort and filter', async () => {
    const reply = (await post('/app/department/tree', { siteId: SITE_ID })).json<{
      departments: DepartmentFixture[];
    }>();
    // The expected number is read from the fixture, so adding a department does not break the
    // test.
    expect(reply.departments).toHaveLength(loadFixtures().leaders.departments.length);
    expect(reply.departments.some((department) => department.id === HIDDEN)).toBe(true);
  });

  it('refuses an unknown site', async () => {
    expect((await post('/app/department/tree', { siteId: '' })).json()).toEqual({ success: false, msg: UNKNOWN_SITE });
  });
});

describe('leader photos', () => {
  it('draws a picture for each photo path, and none for other names', async () => {
    const photo = await app.inject('/upload/leader/zhou-huimin.png');
    expect(photo.statusCode).toBe(200);
    expect(photo.headers['content-type']).toBe('image/png');
    // A PNG starts with an 8-byte signature, then the 4-byte length and 4-byte name of its header
    // chunk. The width therefore stands at byte 16 and the height at byte 20, both big-endian.
    expect(photo.rawPayload.readUInt32BE(16)).toBe(PHOTO_WIDTH);
    expect(photo.rawPayload.readUInt32BE(20)).toBe(PHOTO_HEIGHT);
    expect((await app.inject('/upload/leader/someone-else.png')).statusCode).toBe(404);
  });
});

describe('the directory', () => {
  it('tells shown departments and leaders from hidden and unknown ones', () => {
    const directory = app.standIn.leaderDirectory;
    expect(directory.isShownDepartment(OFFICE)).toBe(true);
    expect(directory.isShownDepartment(HIDDEN)).toBe(false);
    expect(directory.isShownLeader('3162133c26014999a39c1783e7222027')).toBe(true);
    expect(directory.isShownLeader('unknown')).toBe(false);
    const levels = directory.shownDepartments().map((department) => department.name);
    // A missing or empty `codeLevel` is treated as infinity when sorting, so departments without a
    // level come at the end.
    expect(levels.at(-1)).toBe('健康教育与促进所');
    // Levels are compared as numbers even where the fixture holds text; compared as text, "10"
    // would come before "9".
    expect(levels.indexOf('免疫规划所')).toBeGreaterThan(levels.indexOf('传染病防制所'));
  });
});
