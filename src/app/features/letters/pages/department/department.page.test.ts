/*
 * Renders the department page from given route parameters and checks the title and the
 * description's markup. The texts come from the route alone; the one request expected is the site
 * refresh, whose id ends up in the store. `open` builds a fresh page for each case and returns its
 * screen, the HTTP controller and the stored values.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute } from '@angular/router';
import { StoreService } from '../../../../core/store.service';
import { answer, HOST, provideContentServerTesting } from '../../../../testing/content-server';
import { pageRoute } from '../../../../testing/page-route';
// The page is declared by its module, whose scope its template compiles in.
import { siteReply } from '../../../../testing/site-list';
import './department.module';
import { DepartmentPage } from './department.page';

const SITE = `${HOST}/app/site/getAllSite`;

/**
 * The store is replaced by a map, so a case can read what was written. The first render is awaited
 * because `.description` is looked up before returning.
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
  const fixture = TestBed.createComponent(DepartmentPage);
  await fixture.whenStable();
  const screen = fixture.nativeElement as HTMLElement;
  return { screen, http, stored, body: screen.querySelector('.description') as HTMLElement };
}

describe('DepartmentPage', () => {
  it('shows the name and the description from the route, and only refreshes the site', async () => {
    const { screen, body, http, stored } = await open({
      deptName: '办公室',
      description: '<p>负责<strong>来信来访</strong></p>',
    });
    expect(screen.querySelector('ion-title')?.textContent).toBe('办公室');
    expect(body.querySelector('strong')?.textContent).toBe('来信来访');
    answer(http.expectOne(SITE), siteReply('site-1'));
    // The store write follows the reply asynchronously, so it is polled for.
    await vi.waitFor(() => expect(stored.get('siteId')).toBe('site-1'));
    // Fails if any request is still open, which proves that the department itself is not asked
    // for.
    http.verify();
  });

  it('shows escaped tags as text: the description is not restored', async () => {
    const { body } = await open({ deptName: 'x', description: '&lt;b&gt;加粗&lt;/b&gt;' });
    expect(body.querySelector('b')).toBeNull();
    // HTML parsing decodes the entities once, so `&lt;b&gt;` ends as the visible text `<b>`.
    // Decoding them beforehand would create a real element.
    expect(body.textContent).toBe('<b>加粗</b>');
  });

  it('drops scripts and event handlers', async () => {
    const { body } = await open({
      deptName: 'x',
      description: '<p onclick="alert(1)">说明</p><script>window.y = 1</script><img src="x" onerror="window.y = 1">',
    });
    expect(body.querySelector('script, [onclick], [onerror]')).toBeNull();
    // The script's source must not survive as text either.
    expect(body.textContent).toBe('说明');
  });

  it('leaves title and body empty without their parameters', async () => {
    const { screen, body } = await open({});
    expect(screen.querySelector('ion-title')?.textContent).toBe('');
    expect(body.innerHTML).toBe('');
  });
});
