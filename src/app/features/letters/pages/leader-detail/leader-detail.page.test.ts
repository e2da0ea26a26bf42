import { TestBed } from '@angular/core/testing';
import { ActivatedRoute } from '@angular/router';
import { Subject } from 'rxjs';
import { ApiService } from '../../../../core/api.service';
import { LeadersService, type LeaderProfile } from '../../leaders.service';
import { pageRoute } from '../../../../testing/page-route';
// The page is declared by its module, whose scope its template compiles in.
import './leader-detail.module';
import { LeaderDetailPage } from './leader-detail.page';

const HOST = 'http://localhost:8101';

async function open(query: Record<string, string>) {
  const asked: string[] = [];
  const reply = new Subject<LeaderProfile>();
  const getSite = vi.fn();
  TestBed.configureTestingModule({
    providers: [
      { provide: ActivatedRoute, useValue: pageRoute(query) },
      { provide: ApiService, useValue: { getSite } },
      {
        provide: LeadersService,
        useValue: {
          leader: (id: string) => {
            asked.push(id);
            return reply;
          },
        },
      },
    ],
  });
  const fixture = TestBed.createComponent(LeaderDetailPage);
  await fixture.whenStable();
  const screen = fixture.nativeElement as HTMLElement;
  const answer = async (profile: LeaderProfile) => {
    reply.next(profile);
    await fixture.whenStable();
  };
  return { page: fixture.componentInstance, screen, asked, getSite, reply, answer };
}

describe('LeaderDetailPage', () => {
  it('asks for the leader at once, without waiting for the site, and shows the profile', async () => {
    const { page, screen, asked, getSite, answer } = await open({ departId: 'l1' });
    expect(asked).toEqual(['l1']);
    expect(getSite).toHaveBeenCalledTimes(1);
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
    expect(screen.querySelector('.leader_dividion')?.textContent).toContain('&amp; 财务科');
    expect(screen.querySelectorAll('.leader_text p')).toHaveLength(2);
    expect(screen.querySelector('.leader_text [onclick], .leader_text script')).toBeNull();
    expect(screen.querySelector('.leader-photo img')?.getAttribute('src')).toBe(
      `${HOST}/upload/leader/zhou-huimin.png`,
    );
    expect(page.leadpublicxx).toBe(false);
  });

  it('renders an escaped résumé as the same markup as an unescaped one', async () => {
    const { screen, answer } = await open({ departId: 'l1' });
    await answer({ resume: '&lt;p&gt;简历&lt;/p&gt;' });
    const escaped = screen.querySelector('.leader_text')?.innerHTML;
    await answer({ resume: '<p>简历</p>' });
    expect(screen.querySelector('.leader_text')?.innerHTML).toBe(escaped);
    expect(escaped).toBe('<p>简历</p>');
  });

  it.each([
    ['an empty photo', { name: '王雅琴', photo: '' }],
    ['no photo', { name: '王雅琴' }],
    ['a photo of null', { name: '王雅琴', photo: null }],
  ])('keeps the frame empty for %s, with the other texts empty', async (_case, profile) => {
    const { screen, answer } = await open({ departId: 'l1' });
    await answer(profile);
    expect(screen.querySelector('.leader-photo img')).toBeNull();
    expect(screen.querySelector('.leader_duty')?.textContent).toBe('');
    expect(screen.querySelector('.leader_jlcon')?.textContent).toBe('简历');
  });

  it('keeps its empty state when the request fails, and asks for nothing without an id', async () => {
    const failed = await open({ departId: 'l1' });
    failed.reply.error(new Error('no reply'));
    expect(failed.screen.querySelector('.leader_name')?.textContent).toBe('');
    TestBed.resetTestingModule();
    const without = await open({});
    expect(without.asked).toEqual([]);
  });
});
