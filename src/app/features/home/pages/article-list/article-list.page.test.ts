import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { ApiService } from '../../../../core/api.service';
import { CatalogFeedService } from '../../catalog-feed.service';
import { DialogService } from '../../../../core/dialog.service';
import { HOME_URL } from '../../../../shared/home-navigation';
import { ArticleListPage } from './article-list.page';

describe('ArticleListPage', () => {
  it('presentAlert leaves the page by its one button, to the home tab when nothing lies below', () => {
    const leavingAlert = vi.fn(async () => ({}) as HTMLIonAlertElement);
    const nav = { navigateBack: vi.fn(async () => true), navigateForward: vi.fn(async () => true) };
    TestBed.configureTestingModule({
      providers: [
        { provide: DialogService, useValue: { leavingAlert } },
        { provide: NavController, useValue: nav },
        { provide: ApiService, useValue: { getSite: vi.fn() } },
        { provide: CatalogFeedService, useValue: {} },
        { provide: ActivatedRoute, useValue: { snapshot: { queryParamMap: convertToParamMap({}) } } },
      ],
    });
    const page = TestBed.runInInjectionContext(() => new ArticleListPage());
    page.presentAlert('栏目不存在');
    expect(leavingAlert).toHaveBeenCalledTimes(1);
    const [message, leave] = leavingAlert.mock.calls[0] as unknown as [string, () => void];
    expect(message).toBe('栏目不存在');
    leave();
    expect(nav.navigateBack).toHaveBeenCalledWith(HOME_URL);
  });
});
