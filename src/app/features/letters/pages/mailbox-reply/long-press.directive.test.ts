/*
 * Checks when LongPressDirective fires, by sending pointer events to a small host component and
 * moving fake time on. The host counts the presses, so a test can tell one firing from none or
 * several.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { LONG_PRESS_MS, LongPressDirective } from './long-press.directive';

@Component({
  imports: [LongPressDirective],
  template: `<span (appLongPress)="pressed = pressed + 1">码</span>`,
})
class HostComponent {
  pressed = 0;
}

describe('LongPressDirective', () => {
  afterEach(() => vi.useRealTimers());

  // A step is an event and the milliseconds to wait after it. Holding for three times
  // LONG_PRESS_MS still counts one press, so the hold does not repeat. The case of two 400 ms
  // waits proves something only while LONG_PRESS_MS lies above 400 and at most at 800.
  it.each<[string, Array<[string, number]>, number]>([
    ['a press held long enough fires once', [['pointerdown', LONG_PRESS_MS * 3]], 1],
    [
      'a press let go just before fires nothing',
      [
        ['pointerdown', LONG_PRESS_MS - 1],
        ['pointerup', LONG_PRESS_MS],
      ],
      0,
    ],
    [
      'a pointer that leaves ends the press',
      [
        ['pointerdown', 100],
        ['pointerleave', LONG_PRESS_MS],
      ],
      0,
    ],
    [
      'a second press starts the wait over',
      [
        ['pointerdown', 400],
        ['pointerdown', 400],
        ['pointerup', LONG_PRESS_MS],
      ],
      0,
    ],
    [
      'a new press after a let-go fires',
      [
        ['pointerdown', 100],
        ['pointerup', 0],
        ['pointerdown', LONG_PRESS_MS],
      ],
      1,
    ],
  ])('%s', (_case, steps, fired) => {
    // Comes before the events, so that the timer a press starts is a fake one.
    vi.useFakeTimers();
    const fixture = TestBed.createComponent(HostComponent);
    fixture.detectChanges();
    const target = (fixture.nativeElement as HTMLElement).querySelector('span')!;
    for (const [event, wait] of steps) {
      target.dispatchEvent(new Event(event));
      vi.advanceTimersByTime(wait);
    }
    expect(fixture.componentInstance.pressed).toBe(fired);
  });

  it('fires nothing once its element has gone', () => {
    vi.useFakeTimers();
    const fixture = TestBed.createComponent(HostComponent);
    fixture.detectChanges();
    (fixture.nativeElement as HTMLElement).querySelector('span')!.dispatchEvent(new Event('pointerdown'));
    const host = fixture.componentInstance;
    // Destroyed in mid-press: the wait already begun must not fire afterwards.
    fixture.destroy();
    vi.advanceTimersByTime(LONG_PRESS_MS);
    expect(host.pressed).toBe(0);
  });
});
