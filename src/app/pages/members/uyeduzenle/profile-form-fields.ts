/** How a field of the profile form is entered. */
export type ProfileInput =
  /** Read-only text set through the date picker ("DD.MM.YYYY"). */
  | 'birth-date'
  /** Single-line text. */
  | 'text'
  /** Single-line text with the phone keypad. */
  | 'phone'
  /** One of `kangruplari`. */
  | 'blood-group';

export interface ProfileFormField {
  /** The member of the record being edited and of the update JSON. */
  readonly key: string;
  /** The stacked label above the input. */
  readonly label: string;
  readonly input: ProfileInput;
}

/** The blood-group choices; the first character of the first two is the digit zero. */
export const kangruplari = ['0 -', '0 +', 'A -', 'A +', 'B -', 'B +', 'AB -', 'AB +'] as const;

export type BloodGroup = (typeof kangruplari)[number];

/** The profile form in screen order. */
export const profileFormFields: readonly ProfileFormField[] = [
  { key: 'dogum', label: 'Doğum Tarihiniz', input: 'birth-date' },
  { key: 'meslegi', label: 'Mesleğiniz', input: 'text' },
  { key: 'isyeri', label: 'İşyeriniz', input: 'text' },
  { key: 'firma_is', label: 'Firma İş', input: 'text' },
  { key: 'adres_is', label: 'İş adresiniz', input: 'text' },
  { key: 'tel_is_fax', label: 'İş Tel', input: 'phone' },
  { key: 'cep', label: 'Cep Tel', input: 'phone' },
  { key: 'adres_ev', label: 'Ev Adresiniz', input: 'text' },
  { key: 'tel_ev', label: 'Ev Tel', input: 'phone' },
  { key: 'kan', label: 'Kan Grubunuz', input: 'blood-group' },
  { key: 'okul', label: 'Okul', input: 'text' },
  { key: 'yabanci_dil', label: 'Yabancı Dil', input: 'text' },
  { key: 'giris', label: 'Giriş', input: 'text' },
  { key: 'teklifci', label: 'Teklifçi', input: 'text' },
  { key: 'gorevler_kulup', label: 'Görevler Kulüp', input: 'text' },
  { key: 'gorevler_bolge', label: 'Görevler Bölge', input: 'text' },
  { key: 'dernekler', label: 'Dernekler', input: 'text' },
  { key: 'esi_adi', label: 'Eşinizin Adı Soyadı', input: 'text' },
  { key: 'esi_dogum', label: 'Eşinizin Doğum Günü', input: 'text' },
  { key: 'evlilik', label: 'Evlenme Tarihi', input: 'text' },
  { key: 'esi_meslegi', label: 'Eşinizin Mesleği', input: 'text' },
  { key: 'esi_isyeri', label: 'Eşinizin İşyeri', input: 'text' },
  { key: 'esi_firma_is', label: 'Eşinizin Firma İşi', input: 'text' },
  { key: 'esi_adres_is', label: 'Eşinizin İş Adresi', input: 'text' },
  { key: 'esi_tel_is_fax', label: 'Eşinizin İş Telefonu', input: 'text' },
  { key: 'esi_tel_cep', label: 'Eşinizin Cep Telefonu', input: 'text' },
  { key: 'esi_eposta', label: 'Eşinizin Epostası', input: 'text' },
  { key: 'esi_kan', label: 'Eşinizin Kan Grubu', input: 'blood-group' },
  { key: 'esi_okul', label: 'Eşinizin Okulu', input: 'text' },
  { key: 'esi_yabanci_dil', label: 'Eşinizin Yabancı Dili', input: 'text' },
  { key: 'cocuklar', label: 'Çocuklarınız', input: 'text' },
];

/** The work address, beside which the editor offers the map picker for `latlong_is`. */
export const workAddressKey = 'adres_is';

/** The option a choice field shows as selected: only one whose text equals the value exactly ("A+" selects none). */
export function selectedBloodGroup(value: unknown): BloodGroup | undefined {
  return kangruplari.find((group) => group === value);
}

/** A section of the editor: a heading and its fields in screen order. */
export interface ProfileFieldGroup {
  readonly title: string;
  readonly fields: readonly ProfileFormField[];
}

/** The editor's sections by their first field: each runs until the next one's first field. */
const groupStarts: readonly (readonly [title: string, firstKey: string])[] = [
  ['Kişisel', 'dogum'],
  ['İş', 'meslegi'],
  ['İletişim', 'cep'],
  ['Kan grubu', 'kan'],
  ['Eğitim ve kulüp', 'okul'],
  ['Eşiniz ve çocuklarınız', 'esi_adi'],
];

/** The form in its sections, in screen order. */
export const profileFieldGroups: readonly ProfileFieldGroup[] = groupStarts.map(
  ([title, firstKey], i) => {
    const from = profileFormFields.findIndex((field) => field.key === firstKey);
    const next = groupStarts[i + 1];
    const to = next ? profileFormFields.findIndex((field) => field.key === next[1]) : undefined;
    return { title, fields: profileFormFields.slice(from, to) };
  },
);

/** The e-mail row of the profile: the sign-in address, shown but not edited here. */
export const emailRow = { key: 'eposta', label: 'Eposta' } as const;
