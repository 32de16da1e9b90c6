/**
 * The audit log's action names in the officers' words. Most names are "<record>-<verb>" (the content sections
 * build theirs that way), so a new section reads right without an entry here; the rest are named whole.
 */
const WHOLE: Partial<Record<string, string>> = {
  'sign-in': 'Giriş',
  'sign-in-failed': 'Başarısız giriş',
  'sign-out': 'Çıkış',
  'step-up': 'Şifre yeniden soruldu',
  'step-up-failed': 'Şifre yeniden sorulurken yanlış',
  'session-end': 'Oturum sonlandırıldı',
  'totp-enrol': 'Doğrulama uygulaması kuruldu',
  'passkey-add-failed': 'Geçiş anahtarı eklenemedi',
  'member-deactivate': 'Üye pasif yapıldı',
  'member-reactivate': 'Üye etkinleştirildi',
  'member-password-link': 'Şifre bağlantısı gönderildi',
  'member-photo': 'Üye fotoğrafı değiştirildi',
  'application-approve': 'Başvuru onaylandı',
  'application-reject': 'Başvuru reddedildi',
  'position-grant': 'Görev verildi',
  'position-hand-over': 'Görev devri',
  'position-remove': 'Görevden alındı',
  'position-add': 'Görev tanımı eklendi',
  'position-edit': 'Görev tanımı değiştirildi',
  'position-delete': 'Görev tanımı silindi',
  'announcement-trial': 'Duyuru denemesi gönderildi',
  'invitation-remind': 'Davet hatırlatması gönderildi',
  'album-cover': 'Albüm kapağı seçildi',
  'meeting-register': 'Toplantı yoklaması kaydedildi',
  'meeting-register-closed': 'Kapanmış toplantının yoklaması değiştirildi',
  'attendance-export': 'Katılım raporu dışa aktarıldı',
  'picture-upload': 'Resim yüklendi',
  'privacy-lock': 'Alan kilitlendi',
  'privacy-unlock': 'Alan kilidi kaldırıldı',
  'blood-group-search': 'Kan grubu araması',
};

/**
 * Keys may hold hyphens themselves, as `happy-days` does. A record missing here leaves its actions
 * shown as stored, unless WHOLE names them.
 */
const RECORDS: Partial<Record<string, string>> = {
  member: 'Üye',
  announcement: 'Duyuru',
  agenda: 'Ajanda kaydı',
  'happy-days': 'Mutlu gün',
  kitaplik: 'Bülten',
  ocakbasi: 'Ocakbaşı kaydı',
  article: 'Makale',
  page: 'Sayfa',
  album: 'Albüm',
  photo: 'Fotoğraf',
  slide: 'Slayt',
  house: 'Lokasyon',
  menu: 'Menü öğesi',
  invitation: 'Davet',
  meeting: 'Toplantı',
  passkey: 'Geçiş anahtarı',
};

/**
 * Each text follows the record's name, so `member-export` reads "Üye listesi dışa aktarıldı"; a
 * verb added here works at once for every record above.
 */
const VERBS: Partial<Record<string, string>> = {
  add: 'eklendi',
  create: 'oluşturuldu',
  update: 'değiştirildi',
  edit: 'değiştirildi',
  delete: 'silindi',
  remove: 'kaldırıldı',
  reorder: 'sıralandı',
  publish: 'yayımlandı',
  close: 'kapatıldı',
  export: 'listesi dışa aktarıldı',
  import: 'listesi içe aktarıldı',
};

/**
 * Tries the whole name first, then the record and verb, and falls back to the stored name, so an
 * entry in the log never loses its label.
 */
export function actionLabel(action: string): string {
  const whole = WHOLE[action];
  if (whole) return whole;
  // The last hyphen, because records may contain one: `happy-days-update` splits into `happy-days`
  // and `update`, giving "Mutlu gün değiştirildi". `passkey-add-failed` would split into
  // `passkey-add` and `failed`, which is why it is named whole.
  const cut = action.lastIndexOf('-');
  const record = RECORDS[action.slice(0, cut)];
  const verb = VERBS[action.slice(cut + 1)];
  // Without a hyphen `cut` is -1 and the verb slice is the entire name, so `delete` finds a verb
  // but no record and is returned as it is.
  return cut > 0 && record && verb ? `${record} ${verb}` : action;
}
