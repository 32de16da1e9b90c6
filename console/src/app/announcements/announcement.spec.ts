/*
 * Fixes the Turkish status and log texts that the announcement helpers build, for each kind of
 * publication moment.
 */
import { deliveryLine, stateOf } from './announcement';

describe('announcement', () => {
  it('tells a draft, a later publication and a published one apart', () => {
    expect(stateOf({ publishAt: null, published: false })).toBe('Taslak');
    expect(stateOf({ publishAt: 0, published: true })).toBe('Yayında');
    // Months count from zero, so 2 is March and the text reads 14.03.2031; the date is built and
    // formatted in local time, so the test holds in any zone.
    const at = new Date(2031, 2, 14, 9, 30).getTime();
    expect(stateOf({ publishAt: at, published: false })).toMatch(/^14\.03\.2031 09:30 tarihinde/);
    expect(stateOf({ publishAt: at, published: true })).toMatch(/^Yayında \(14\.03\.2031 09:30\)$/);
  });

  it('writes every count of a delivery', () => {
    const line = deliveryLine({
      id: 1,
      at: new Date(2031, 2, 14, 9, 30).getTime(),
      trial: false,
      officer: '',
      pushesSent: 3,
      pushesFailed: 1,
      pushesRemoved: 2,
      mailsSent: 40,
      mailsRefused: 1,
    });
    expect(line).toContain(
      'Tüm üyeler: bildirim 3 gönderildi, 1 başarısız, 2 kayıt silindi; e-posta 40 gönderildi, 1 reddedildi',
    );
  });
});
