/*
 * Renders the leader page for a route's `departId` and answers its two independent requests, the
 * site and the profile, in whatever order a case needs. `open` keeps a list of the requests sent,
 * so a case can check them as well as reply to them. The cases cover the texts, the cleaned and
 * restored markup, the photo's address and the state left after failures.
 */
import { HttpTestingController, type TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute } from '@angular/router';
import { StoreService } from '../../../../core/store.service';
import type { LeaderProfile } from '../../leaders.service';
import {
  answer as answerWith,
  HOST,
  provideContentServerTesting,
  type Answer,
} from '../../../../testing/content-server';
import { pageRoute } from '../../../../testing/page-route';
// The page is declared by its module, whose scope its template compiles in.
import { siteReply } from '../../../../testing/site-list';
import './leader-detail.module';
import { LeaderDetailPage } from './leader-detail.page';

const SITE = `${HOST}/app/site/getAllSite`;
const PROFILE = `${HOST}/app/leader/getLeaderById?id=`;

/**
 * Configures the testing module anew, so a case that opens a second page must call
 * `TestBed.resetTestingModule()` first.
 */
async function open(query: Record<string, string>) {
  const stored = new Map<string, unknown>();
  TestBed.configureTestingModule({
    providers: [
      provideContentServerTesting(),
      { provide: ActivatedRoute, useValue: pageRoute(query) },
      { provide: StoreService, useValue: { set: async (key: string, value: unknown) => void stored.set(key, value) } },
    ],
  });
  const http = TestBed.inject(HttpTestingController);
  const fixture = TestBed.createComponent(LeaderDetailPage);
  await fixture.whenStable();
  const screen = fixture.nativeElement as HTMLElement;
  // Every request the page sent, in order; answered ones stay listed.
  const sent: TestRequest[] = [];
  // `match` takes the requests it returns off the controller's open list, so they are collected in
  // `sent`; otherwise a second call would no longer see them.
  const asked = () => (sent.push(...http.match(() => true)), sent.map((req) => req.request.urlWithParams));
  // Collects new requests first, then answers the first one sent to this URL. A URL that was not
  // requested fails here, as `find` returns undefined. The final wait lets the screen show the
  // reply.
  const reply = async (url: string, with_: Answer) => {
    asked();
    answerWith(
      sent.find((req) => req.request.urlWithParams === url)!,
      with_,
    );
    await fixture.whenStable();
  };
  // Bound to the id `l1`, so cases using it must open the page with that `departId`.
  const answer = (profile: LeaderProfile) => reply(PROFILE + 'l1', { json: profile });
  return { page: fixture.componentInstance, screen, asked, reply, answer, stored };
}

describe('LeaderDetailPage', () => {
  it('asks for the leader at once, without waiting for the site, and shows the profile', async () => {
    const { page, screen, asked, reply, answer, stored } = await open({ departId: 'l1' });
    // Both are out before either is answered, so the profile does not depend on the site id.
    expect(asked()).toEqual([SITE, PROFILE + 'l1']);
    await reply(SITE, siteReply('site-1'));
    expect(stored.get('siteId')).toBe('site-1');
    await answer({
      name: '周慧敏',
      duty: '主任',
      division: '&lt;p&gt;分管&lt;b&gt;办公室&lt;/b&gt; &amp;amp; 财务科&lt;/p&gt;',
      photo: '/upload/leader/zhou-huimin.png',
      resume: '<p>第一段</p><p onclick="alert(1)">第二段<script>window.x = 1</script></p>',
      publicxx: false,
    });
    expect(screen.querySelector('ion-title')?.textContent).toBe('领导简介');
    expect(screen.querySelector('.leader_name')?.textContent).toBe('周慧敏');
    expect(screen.querySelector('.leader_duty')?.textContent).toBe('主任');
    expect(screen.querySelector('.leader_dividion b')?.textContent).toBe('办公室');
    // Restoring the markup turns back the angle brackets but not the ampersand: `&amp;amp;`
    // reaches the HTML parser unchanged, which decodes it once to the visible text `&amp;`.
    expect(screen.querySelector('.leader_dividion')?.textContent).toContain('&amp; 财务科');
    // The second paragraph loses its handler and the script inside it, but the paragraph itself
    // stays.
    expect(screen.querySelectorAll('.leader_text p')).toHaveLength(2);
    expect(screen.querySelector('.leader_text [onclick], .leader_text script')).toBeNull();
    // The profile gives a path on the server; the host is put in front of it.
    expect(screen.querySelector('.leader-photo img')?.getAttribute('src')).toBe(
      `${HOST}/upload/leader/zhou-huimin.png`,
    );
    expect(page.leadpublicxx).toBe(false);
  });

  it('renders an escaped résumé as the same markup as an unescaped one', async () => {
    // Opens a page of its own for each text, so neither result can carry over from the other.
    const resumeShown = async (resume: string) => {
      TestBed.resetTestingModule();
      const { screen, answer } = await open({ departId: 'l1' });
      await answer({ resume });
      return screen.querySelector('.leader_text')?.innerHTML;
    };
    const escaped = await resumeShown('&lt;p&gt;简历&lt;/p&gt;');
    expect(await resumeShown('<p>简历</p>')).toBe(escaped);
    expect(escaped).toBe('<p>简历</p>');
  });

  // An empty, an absent and a null photo must all leave out the `img` element, not render one
  // without a source.
  it.each([
    ['an empty photo', { name: '王雅琴', photo: '' }],
    ['no photo', { name: '王雅琴' }],
    ['a photo of null', { name: '王雅琴', photo: null }],
  ])('keeps the frame empty for %s, with the other texts empty', async (_case, profile) => {
    const { screen, answer } = await open({ departId: 'l1' });
    await answer(profile);
    expect(screen.querySelector('.leader-photo img')).toBeNull();
    expect(screen.querySelector('.leader_duty')?.textContent).toBe('');
    // The heading stands even when the profile has no résumé.
    expect(screen.querySelector('.leader_jlcon')?.textContent).toBe('简历');
  });

  it('keeps its empty state when the profile or the site request fails, and asks for no profile without an id', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const failed = await open({ departId: 'l1' });
    // Both requests fail, one without a reply and one with an error status, and neither may
    // disturb the screen.
    await failed.reply(SITE, 'unreachable');
    await failed.reply(PROFILE + 'l1', { status: 500 });
    expect(failed.screen.querySelector('.leader_name')?.textContent).toBe('');
    expect(failed.screen.querySelector('.leader_jlcon')?.textContent).toBe('简历');
    TestBed.resetTestingModule();
    const without = await open({});
    // Without `departId` the site refresh still goes out, but no profile request with an empty id.
    expect(without.asked()).toEqual([SITE]);
    warn.mockRestore();
  });
});
