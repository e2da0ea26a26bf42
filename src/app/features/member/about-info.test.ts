/*
 * Pins the edge cases of the two pure text helpers behind the about pages.
 */
import { qrAddressOf, versionNumberOf } from './about-info';

const HOST = 'http://localhost:8101';

describe('about page values', () => {
  // The test for "http" is case-sensitive, so the upper-case address is joined to the host like a
  // path.
  it.each([
    ['https://cdn.example.cn/qr.png', 'https://cdn.example.cn/qr.png'],
    ['uploads/qr.png', `${HOST}/uploads/qr.png`],
    ['/mobile/cms/update/zav_qrcode.png', `${HOST}/mobile/cms/update/zav_qrcode.png`],
    ['HTTP://CDN.EXAMPLE.CN/QR.PNG', `${HOST}/HTTP://CDN.EXAMPLE.CN/QR.PNG`],
    ['', `${HOST}/`],
  ])('QR code %j is shown from %s', (qrCode, expected) => {
    expect(qrAddressOf(qrCode, HOST)).toBe(expected);
  });

  // "07" loses its zero as a number; "7-beta" and the empty part after "1.0." are not all digits
  // and pass unchanged.
  it.each([
    ['1.0.7', '7'],
    ['2.1.10', '10'],
    ['1.0.07', '7'],
    ['1.0.0', '0'],
    ['12', '12'],
    ['1.0.7-beta', '7-beta'],
    ['1.0.', ''],
  ])('version %s shows %s', (version, expected) => {
    expect(versionNumberOf(version)).toBe(expected);
  });
});
