/** A profile field as "Gizlilik ayarları" lists it. */
export interface PrivacyField {
  key: string;
  label: string;
  defaultVisibility: string;
  locked: boolean;
  lockable: boolean;
}

const VISIBILITY_LABELS: Readonly<Record<string, string>> = {
  uyeler: 'Üyeler',
  gorevliler: 'Yalnız görevliler',
  kimse: 'Kimse',
};

/** What the field shows beside its switch: who sees it now, and why. */
export function lockNote(field: PrivacyField): string {
  if (!field.lockable) return 'Sağlık verisi: yalnız üyenin kendi seçimiyle görünür, kilitlenemez.';
  if (field.locked) return 'Kilitli: her üye görür ("Üyeler"); üye değiştiremez.';
  const shown = VISIBILITY_LABELS[field.defaultVisibility] ?? field.defaultVisibility;
  return `Üyenin seçimi; seçmeyen için "${shown}".`;
}
