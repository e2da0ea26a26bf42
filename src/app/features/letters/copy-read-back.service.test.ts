/*
 * Checks the two ways of copying a text and reading it back, with the clipboard and the system
 * alert replaced by stubs. Each test supplies its own `copy` and `paste` behaviour, and `setUp`
 * logs the calls in `steps` so their order can be checked. `copy` waits for both steps and alerts
 * on either failure, while `copyThenReadBack` answers after the first and leaves the second
 * running.
 */
import { TestBed } from '@angular/core/testing';
import { ClipboardService } from '../../core/native/clipboard.service';
import { SystemAlertService } from '../../core/native/system-alert.service';
import { CopyReadBackService } from './copy-read-back.service';

function setUp(clipboard: { copy: (text: string) => Promise<void>; paste: () => Promise<string> }) {
  const steps: string[] = [];
  const show = vi.fn();
  TestBed.configureTestingModule({
    providers: [
      {
        provide: ClipboardService,
        useValue: {
          // The comma expression logs the step before the stub runs, so a copy that fails is
          // counted too.
          copy: (text: string) => (steps.push(`copy ${text}`), clipboard.copy(text)),
          paste: () => (steps.push('paste'), clipboard.paste()),
        },
      },
      { provide: SystemAlertService, useValue: { show } },
    ],
  });
  return { copier: TestBed.inject(CopyReadBackService), steps, show };
}

describe('CopyReadBackService', () => {
  it('copies, then reads back, and shows nothing when both work', async () => {
    // The text read back differs from the one copied on purpose: the service does not compare
    // them, so the result is still true.
    const { copier, steps, show } = setUp({ copy: async () => undefined, paste: async () => 'other text' });
    expect(await copier.copy('Qc9x 2')).toBe(true);
    expect(steps).toEqual(['copy Qc9x 2', 'paste']);
    expect(show).not.toHaveBeenCalled();
  });

  it.each([
    [
      'the read-back fails with an error',
      { copy: async () => undefined, paste: () => Promise.reject(new Error('Read permission denied')) },
      'Error: Read permission denied',
      2,
    ],
    [
      'the read-back fails with a text',
      { copy: async () => undefined, paste: () => Promise.reject('not allowed') },
      'Error: not allowed',
      2,
    ],
    [
      'the copy itself fails',
      { copy: () => Promise.reject(new Error('Document is not focused.')), paste: async () => '' },
      'Error: Document is not focused.',
      1,
    ],
  ])('shows the system alert when %s, and never rejects', async (_case, clipboard, alert, stepCount) => {
    const { copier, steps, show } = setUp(clipboard);
    expect(await copier.copy('code')).toBe(false);
    // An `Error` and a bare text end in the same form, with "Error: " exactly once: 'not allowed'
    // gives 'Error: not allowed'.
    expect(show).toHaveBeenCalledExactlyOnceWith(alert);
    // Two steps when the read-back failed, one when the copy failed, because `paste` is then never
    // reached.
    expect(steps).toHaveLength(stepCount);
  });

  describe('copyThenReadBack', () => {
    it('settles after the copy, before the read-back, whose failure still reaches the system alert', async () => {
      // Receives the `reject` of the pending read-back once `paste` is called, which lets the test
      // choose when it fails.
      let failReadBack: (reason: unknown) => void = () => undefined;
      const { copier, steps, show } = setUp({
        copy: async () => undefined,
        paste: () => new Promise<string>((_resolve, reject) => (failReadBack = reject)),
      });
      // The read-back is still pending here, so this line would hang if the method waited for it.
      expect(await copier.copyThenReadBack('Qc9x')).toBe(true);
      expect(steps).toEqual(['copy Qc9x', 'paste']);
      expect(show).not.toHaveBeenCalled();
      failReadBack(new Error('Read permission denied'));
      // The alert comes from a `catch` callback that runs after `failReadBack` returns, hence the
      // wait.
      await vi.waitFor(() => expect(show).toHaveBeenCalledExactlyOnceWith('Error: Read permission denied'));
    });

    it('answers false for a failed copy, showing nothing and reading nothing back', async () => {
      const { copier, steps, show } = setUp({
        copy: () => Promise.reject(new Error('Document is not focused.')),
        paste: async () => '',
      });
      expect(await copier.copyThenReadBack('Qc9x')).toBe(false);
      expect(steps).toEqual(['copy Qc9x']);
      // Unlike `copy`, a failed copy raises no alert here; false is the caller's only sign of it.
      expect(show).not.toHaveBeenCalled();
    });
  });
});
