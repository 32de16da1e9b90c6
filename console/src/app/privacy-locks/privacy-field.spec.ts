/*
 * Checks the sentence lockNote gives for the three default visibilities, for a locked field and
 * for one that cannot be locked.
 */
import { lockNote, type PrivacyField } from './privacy-field';

/**
 * The spread comes last, so a row names only what differs from an unlocked, lockable field open to
 * 'uyeler'.
 */
const field = (over: Partial<PrivacyField>): PrivacyField => ({
  key: 'cep',
  label: 'Cep Tel',
  defaultVisibility: 'uyeler',
  locked: false,
  lockable: true,
  ...over,
});

describe('a field of the privacy settings', () => {
  it.each([
    [field({}), 'Üyenin seçimi; seçmeyen için "Üyeler".'],
    [
      field({ defaultVisibility: 'gorevliler' }),
      'Üyenin seçimi; seçmeyen için "Yalnız görevliler".',
    ],
    [field({ defaultVisibility: 'kimse' }), 'Üyenin seçimi; seçmeyen için "Kimse".'],
    [field({ locked: true }), 'Kilitli: her üye görür ("Üyeler"); üye değiştiremez.'],
    [
      field({ lockable: false, defaultVisibility: 'kimse' }),
      'Sağlık verisi: yalnız üyenin kendi seçimiyle görünür, kilitlenemez.',
    ],
  ])('says who sees it (%#)', (f, note) => {
    expect(lockNote(f)).toBe(note);
  });
});
