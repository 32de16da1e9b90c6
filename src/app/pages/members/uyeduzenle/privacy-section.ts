import { emailRow, profileFieldGroups } from './profile-form-fields';

/** A part of the "Gizlilik" section: one choice per field, and the consent beside the member's blood group. */
export interface PrivacyGroup {
  readonly title: string;
  readonly fields: readonly { readonly key: string; readonly label: string }[];
  readonly consent: boolean;
}

/**
 * The editor's sections with their fields; the e-mail row, which the profile shows but the editor does not edit,
 * opens the first.
 */
export const privacyGroups: readonly PrivacyGroup[] = profileFieldGroups.map((group, i) => ({
  title: group.title,
  fields: i === 0 ? [emailRow, ...group.fields] : group.fields,
  consent: group.fields.some((field) => field.key === 'kan'),
}));

export const privacyFailedMessage = 'Gizlilik ayarı kaydedilemedi';
export const privacyLockedMessage = 'Bu alan kulüp tarafından herkese açık tutuluyor';
