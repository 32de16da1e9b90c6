/** The profile rows of a member record, in display order; `key` is the only name under which a value can be written. */
export interface ProfileField {
  key: string;
  /** The label on the member's own record, spoken to the reader ("Mesleğiniz"). */
  label: string;
  /** The label on another member's record, where it differs: the third person ("Mesleği"). */
  ofOther?: string;
  /** Row kind: 0/4/5 plain text, 1 phone, 2 e-mail, 3 date DD.MM.YYYY, 6 place, 7 carried but not shown. */
  kind: number;
}

export const PROFILE_FIELDS: readonly ProfileField[] = [
  { key: 'dogum', label: 'Doğum Tarihiniz', ofOther: 'Doğum Tarihi', kind: 3 },
  { key: 'meslegi', label: 'Mesleğiniz', ofOther: 'Mesleği', kind: 0 },
  { key: 'isyeri', label: 'İşyeriniz', ofOther: 'İşyeri', kind: 0 },
  { key: 'firma_is', label: 'Firma İş', kind: 0 },
  { key: 'adres_is', label: 'İş adresiniz', ofOther: 'İş adresi', kind: 6 },
  { key: 'tel_is_fax', label: 'İş Tel', kind: 1 },
  { key: 'cep', label: 'Cep Tel', kind: 1 },
  // A second mobile number; most members leave it empty, and empty rows are not shown.
  { key: 'cep2', label: 'Cep Tel', kind: 1 },
  { key: 'adres_ev', label: 'Ev Adresiniz', ofOther: 'Ev Adresi', kind: 0 },
  { key: 'tel_ev', label: 'Ev Tel', kind: 1 },
  { key: 'kan', label: 'Kan Grubunuz', ofOther: 'Kan Grubu', kind: 0 },
  { key: 'okul', label: 'Okul', kind: 0 },
  { key: 'yabanci_dil', label: 'Yabancı Dil', kind: 0 },
  { key: 'giris', label: 'Giriş', kind: 4 },
  { key: 'teklifci', label: 'Teklifçi', kind: 4 },
  { key: 'gorevler_kulup', label: 'Görevler Kulüp', kind: 4 },
  { key: 'gorevler_bolge', label: 'Görevler Bölge', kind: 4 },
  { key: 'dernekler', label: 'Dernekler', kind: 5 },
  { key: 'esi_adi', label: 'Eşinizin Adı Soyadı', ofOther: 'Eşinin Adı Soyadı', kind: 0 },
  { key: 'esi_dogum', label: 'Eşinizin Doğum Günü', ofOther: 'Eşinin Doğum Günü', kind: 3 },
  { key: 'evlilik', label: 'Evlenme Tarihi', kind: 3 },
  { key: 'esi_meslegi', label: 'Eşinizin Mesleği', ofOther: 'Eşinin Mesleği', kind: 0 },
  { key: 'esi_isyeri', label: 'Eşinizin İşyeri', ofOther: 'Eşinin İşyeri', kind: 0 },
  { key: 'esi_firma_is', label: 'Eşinizin Firma İşi', ofOther: 'Eşinin Firma İşi', kind: 0 },
  { key: 'esi_adres_is', label: 'Eşinizin İş Adresi', ofOther: 'Eşinin İş Adresi', kind: 0 },
  { key: 'esi_tel_is_fax', label: 'Eşinizin İş Telefonu', ofOther: 'Eşinin İş Telefonu', kind: 1 },
  { key: 'esi_tel_cep', label: 'Eşinizin Cep Telefonu', ofOther: 'Eşinin Cep Telefonu', kind: 1 },
  { key: 'esi_eposta', label: 'Eşinizin Epostası', ofOther: 'Eşinin Epostası', kind: 2 },
  { key: 'esi_kan', label: 'Eşinizin Kan Grubu', ofOther: 'Eşinin Kan Grubu', kind: 0 },
  { key: 'esi_okul', label: 'Eşinizin Okulu', ofOther: 'Eşinin Okulu', kind: 0 },
  {
    key: 'esi_yabanci_dil',
    label: 'Eşinizin Yabancı Dili',
    ofOther: 'Eşinin Yabancı Dili',
    kind: 0,
  },
  { key: 'cocuklar', label: 'Çocuklarınız', ofOther: 'Çocukları', kind: 5 },
  { key: 'latlong_is', label: 'İş Konumu', kind: 7 },
];

export const PROFILE_KEYS: ReadonlySet<string> = new Set(PROFILE_FIELDS.map((f) => f.key));

/** The e-mail row shows the sign-in address; it is not a profile key, so an update cannot change it. */
export const EMAIL_ROW = { key: 'eposta', label: 'Eposta', kind: 2 } as const;

export const MAX_PROFILE_VALUE_LENGTH = 1000;
export const POSITION_TEXT = /^-?\d{1,3}(\.\d+)?,-?\d{1,3}(\.\d+)?$/;

export const BLOOD_GROUPS = ['0 -', '0 +', 'A -', 'A +', 'B -', 'B +', 'AB -', 'AB +'] as const;
