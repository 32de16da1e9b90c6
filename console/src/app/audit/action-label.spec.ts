/*
 * Checks that stored action names turn into readable Turkish, and that names the tables cannot
 * explain come back untouched.
 */
import { actionLabel } from './action-label';

describe('an audit action in the officers’ words', () => {
  it.each([
    ['sign-in-failed', 'Başarısız giriş'],
    ['position-remove', 'Görevden alındı'],
    ['position-delete', 'Görev tanımı silindi'],
    ['article-add', 'Makale eklendi'],
    ['happy-days-update', 'Mutlu gün değiştirildi'],
    ['photo-reorder', 'Fotoğraf sıralandı'],
    ['member-export', 'Üye listesi dışa aktarıldı'],
    ['passkey-add', 'Geçiş anahtarı eklendi'],
    ['passkey-add-failed', 'Geçiş anahtarı eklenemedi'],
  ])('%s reads "%s"', (action, label) => {
    expect(actionLabel(action)).toBe(label);
  });

  // In turn: a name without a hyphen or known parts, a known record with an unknown verb, a verb
  // without a record, and an empty record.
  it.each(['made-up-thing', 'article-frobnicate', 'delete', '-add'])(
    'an unknown name %s is shown as it is stored',
    (action) => {
      expect(actionLabel(action)).toBe(action);
    },
  );
});
