import { TestBed } from '@angular/core/testing';
import { ActivatedRoute } from '@angular/router';
import { GestureController } from '@ionic/angular/gesture-controller';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { DeviceIdService } from '../../native/device-id.service';
import { SystemBrowserService } from '../../native/system-browser.service';
import { ApiService } from '../../service/api.service';
import { AttachmentDownloadService } from '../../service/attachment-download.service';
import { DialogService } from '../../service/dialog.service';
import { FavouritesService } from '../../service/favourites.service';
import { ShareActionsService } from '../../service/share-actions.service';
import { StoreService } from '../../service/store.service';
import { ArticlePage } from './article.page';

const HOST = 'http://localhost:8101';
const LINK = `${HOST}/mobile/cms/www/index.html#/article/a0a0f1e2d3c4b5a69788796a5b4c3d01/`;
const SUBJECT = { titleHtml: '关于<b>体检</b>的通知', link: LINK, copyFailureToast: '复制失败，请稍后再试' };

function setUp(covers: string[]) {
  const shares = {
    wechatChatShare: vi.fn(async () => undefined),
    qqShare: vi.fn(async () => undefined),
    weiboShare: vi.fn(async () => undefined),
    copyAndTell: vi.fn(async () => undefined),
  };
  const unused = {};
  TestBed.configureTestingModule({
    providers: [
      { provide: ShareActionsService, useValue: shares },
      { provide: ActivatedRoute, useValue: unused },
      { provide: NavController, useValue: unused },
      { provide: GestureController, useValue: unused },
      { provide: LoadingController, useValue: unused },
      { provide: ModalController, useValue: unused },
      { provide: ApiService, useValue: unused },
      { provide: DialogService, useValue: unused },
      { provide: StoreService, useValue: unused },
      { provide: DeviceIdService, useValue: unused },
      { provide: FavouritesService, useValue: unused },
      { provide: AttachmentDownloadService, useValue: unused },
      { provide: SystemBrowserService, useValue: unused },
    ],
  });
  const page = TestBed.runInInjectionContext(() => new ArticlePage());
  page.artTitle = SUBJECT.titleHtml;
  page.link = LINK;
  page.artImg = covers;
  return { page, shares };
}

describe('ArticlePage sharing', () => {
  it.each([
    ['no cover', [], undefined, `${HOST}/mobile/cms/update/logo.png`],
    [
      'an absolute cover',
      ['https://cdn.example.org/a.jpg'],
      'https://cdn.example.org/a.jpg',
      'https://cdn.example.org/a.jpg',
    ],
    ['a cover on the server', ['/upload/rich/a.jpg'], '/upload/rich/a.jpg', `${HOST}/upload/rich/a.jpg`],
  ])(
    'with %s, QQ takes the cover as it is and WeChat and QQ Zone the share picture',
    async (_case, covers, qq, shared) => {
      const { page, shares } = setUp(covers);
      await page.wxSocialShare();
      await page.qqShare();
      await page.qqZoneShare();
      expect(shares.wechatChatShare).toHaveBeenCalledWith(SUBJECT, shared);
      expect(shares.qqShare.mock.calls).toEqual([
        [SUBJECT, 'qq', qq],
        [SUBJECT, 'qzone', shared],
      ]);
    },
  );

  it('copies and shares to Weibo with a subject that says a failed copy', async () => {
    const { page, shares } = setUp([]);
    await page.copyClick();
    await page.wbNewsShare();
    expect(shares.copyAndTell).toHaveBeenCalledWith(SUBJECT);
    expect(shares.weiboShare).toHaveBeenCalledWith(SUBJECT);
  });
});
