/*
 * Runs the device questions against a fake `Platform` that answers yes only to the names listed in
 * each row.
 */
import { TestBed } from '@angular/core/testing';
import { Platform } from '@ionic/angular/platform';
import { DevicePlatform } from './device-platform';

describe('DevicePlatform', () => {
  // The phone browser lists 'android' yet expects false three times: 'mobileweb' turns `isMobile`
  // off, and the other two answers depend on it.
  it.each([
    ['an Android phone', ['mobile', 'android'], [true, true, false]],
    ['an iPhone', ['mobile', 'ios', 'iphone'], [true, false, true]],
    ['an iPad', ['mobile', 'ipad'], [true, false, true]],
    ['a phone browser', ['mobile', 'mobileweb', 'android'], [false, false, false]],
    ['a desktop browser', ['desktop'], [false, false, false]],
  ])('tells %s: mobile, Android, iOS', (_case, platforms, expected) => {
    TestBed.configureTestingModule({
      providers: [{ provide: Platform, useValue: { is: (name: string) => platforms.includes(name) } }],
    });
    const device = TestBed.inject(DevicePlatform);
    expect([device.isMobile(), device.isAndroid(), device.isIos()]).toEqual(expected);
  });
});
