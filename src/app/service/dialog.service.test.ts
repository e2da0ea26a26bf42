import { TestBed } from '@angular/core/testing';
import { LoadingController } from '@ionic/angular/loading-controller';
import { DialogService } from './dialog.service';

describe('DialogService loading overlay', () => {
  it('shows a crescent overlay that closes itself after its time, 2000 ms unless told', async () => {
    const overlay = { present: vi.fn(async () => undefined) };
    const loadings = { create: vi.fn(async (_options: object) => overlay) };
    TestBed.configureTestingModule({ providers: [{ provide: LoadingController, useValue: loadings }] });
    const dialogs = TestBed.inject(DialogService);

    expect(await dialogs.loading('加载中……')).toBe(overlay);
    expect(loadings.create).toHaveBeenLastCalledWith({ message: '加载中……', spinner: 'crescent', duration: 2000 });
    expect(overlay.present).toHaveBeenCalledTimes(1);

    await dialogs.createLoading('稍候', 5000);
    expect(loadings.create).toHaveBeenLastCalledWith({ message: '稍候', spinner: 'crescent', duration: 5000 });
    expect(overlay.present).toHaveBeenCalledTimes(1);
  });
});
