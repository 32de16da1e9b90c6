import { inject, Injectable } from '@angular/core';
import { ClubRequest } from '../../services/club-request';

/** Who sees a value of the member's profile in the app. */
export type Visibility = 'uyeler' | 'gorevliler' | 'kimse';

/** The choices in the order offered, with the texts the member reads. */
export const visibilityChoices: readonly { readonly value: Visibility; readonly text: string }[] = [
  { value: 'uyeler', text: 'Üyeler' },
  { value: 'gorevliler', text: 'Yalnız görevliler' },
  { value: 'kimse', text: 'Kimse' },
];

export const bloodGroupConsentLabel =
  'Kan grubumun kan bağışı çağrılarında görünmesine izin veriyorum';

/** The member's own privacy as `getPrivacy` answers it. */
export interface OwnPrivacy {
  /** The visibility that holds for each field key. */
  readonly privacy: Readonly<Record<string, Visibility>>;
  /** Fields the club shows to every member; the member cannot change them. */
  readonly locked: ReadonlySet<string>;
  /** Listed by the blood-group search. */
  readonly kanOnay: boolean;
}

/** Rows that follow another field's choice: the second mobile number, and the work position. */
const follows: Readonly<Record<string, string>> = { cep2: 'cep', latlong_is: 'adres_is' };

const isVisibility = (value: unknown): value is Visibility =>
  visibilityChoices.some((choice) => choice.value === value);

/** The answer of `getPrivacy`, or undefined for one that is not such an answer. */
export function readOwnPrivacy(value: unknown): OwnPrivacy | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const { privacy, locked, kanOnay } = value as Record<string, unknown>;
  if (typeof privacy !== 'object' || privacy === null || !Array.isArray(locked)) return undefined;
  const choices: Record<string, Visibility> = {};
  for (const [key, visibility] of Object.entries(privacy))
    if (isVisibility(visibility)) choices[key] = visibility;
  return {
    privacy: choices,
    locked: new Set(locked.filter((key): key is string => typeof key === 'string')),
    kanOnay: kanOnay === true,
  };
}

/** The mark the own profile shows beside a row that other members do not all see. */
export function privacyMark(own: OwnPrivacy, rowKey: string): string | undefined {
  switch (own.privacy[follows[rowKey] ?? rowKey]) {
    case 'gorevliler':
      return 'Yalnız görevliler';
    case 'kimse':
      return 'Gizli';
    default:
      return undefined;
  }
}

/** New visibilities by field key and/or the consent; what is left out keeps its value. */
export interface PrivacyChange {
  readonly choices?: Readonly<Record<string, Visibility>>;
  readonly kanOnay?: boolean;
}

/** The same privacy with the change applied. */
export function withChange(own: OwnPrivacy, change: PrivacyChange): OwnPrivacy {
  return {
    ...own,
    privacy: { ...own.privacy, ...change.choices },
    kanOnay: change.kanOnay ?? own.kanOnay,
  };
}

/** The `privacy` text of `setPrivacy`: field keys to visibilities, and `kanOnay` when the consent changes. */
export function privacyText(change: PrivacyChange): string {
  return JSON.stringify(
    change.kanOnay === undefined
      ? { ...change.choices }
      : { ...change.choices, kanOnay: change.kanOnay },
  );
}

export type PrivacySaved = 'ok' | 'locked' | 'failed';

/** Reads and changes the signed-in member's privacy. A server that does not offer it answers undefined. */
@Injectable({ providedIn: 'root' })
export class OwnPrivacySettings {
  private readonly clubRequest = inject(ClubRequest);

  async load(): Promise<OwnPrivacy | undefined> {
    const outcome = await this.clubRequest.send({
      endpoint: 'getPrivacy',
      loading: null,
      fields: [],
    });
    return outcome.kind === 'data' ? readOwnPrivacy(outcome.value) : undefined;
  }

  async save(change: PrivacyChange): Promise<PrivacySaved> {
    const outcome = await this.clubRequest.send({
      endpoint: 'setPrivacy',
      loading: 'Kaydediliyor ...',
      fields: [['privacy', privacyText(change)]],
    });
    if (outcome.kind !== 'data') return 'failed';
    const error = (outcome.value as { error?: unknown } | null)?.error;
    return error === 'ok' || error === 'locked' ? error : 'failed';
  }
}
