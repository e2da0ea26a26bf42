/*
 * Checks two things about the login dialog: what a closed modal hands back is cut down to its
 * typed fields, and opening goes through creation and presentation to that result. The modal
 * controller is a stub, so nothing is drawn, while the page component comes through
 * `provideLoginPage()`.
 */
import { TestBed } from '@angular/core/testing';
import { provideLoginPage } from '../features/member/login-page';
import { LoginPage } from '../features/member/pages/login/login.page';
import { DialogService } from './dialog.service';
import { LoginDialogService, loginDismissDataOf } from './login-dialog.service';

describe('the login dialog', () => {
  // An object gives a result even when none of its fields has the right type, hence `{}` for the
  // fourth case; the cases that are no object give null.
  it.each([
    [{ userName: 'zhangwei2023' }, { userName: 'zhangwei2023' }],
    [{ collected: true }, { collected: true }],
    [{ collected: false }, { collected: false }],
    [{ userName: 7, collected: 'yes', other: 1 }, {}],
    [undefined, null],
    [null, null],
    ['closed', null],
  ])('reads the dismiss data %j as %j', (data, result) => {
    expect(loginDismissDataOf(data)).toEqual(result);
  });

  it('opens the login page as a modal with the opening values and resolves with its typed result', async () => {
    // The extra `role` has no place in the typed result, so it must be gone at the end.
    const modal = {
      present: vi.fn(async () => undefined),
      onDidDismiss: vi.fn(async () => ({ data: { collected: true, role: 'x' } })),
    };
    const modals = { create: vi.fn(async () => modal) };
    TestBed.configureTestingModule({
      providers: [{ provide: DialogService, useValue: { modalController: async () => modals } }, provideLoginPage()],
    });
    const result = await TestBed.inject(LoginDialogService).open({ collect: true, aid: 'X' });
    expect(modals.create).toHaveBeenCalledWith({ component: LoginPage, componentProps: { collect: true, aid: 'X' } });
    expect(modal.present).toHaveBeenCalled();
    expect(result).toEqual({ collected: true });
  });
});
