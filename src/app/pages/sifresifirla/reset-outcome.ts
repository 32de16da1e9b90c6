import type { ClubOutcome } from '../../services/club-request';

export type ResetOutcome =
  | { readonly kind: 'toast'; readonly message: string }
  | { readonly kind: 'accepted' }
  | { readonly kind: 'unchanged' };

/** How the password-reset screen answers the server: a data answer means the mail went out. */
export function resetOutcome(outcome: ClubOutcome): ResetOutcome {
  switch (outcome.kind) {
    case 'null':
      return { kind: 'toast', message: 'Internet bağlantınızı kontrol edin' };
    case 'empty':
      return { kind: 'toast', message: 'Böyle bir eposta bulunamadı' };
    case 'data':
      return { kind: 'accepted' };
    default:
      // A failure shows nothing; the form keeps the typed address.
      return { kind: 'unchanged' };
  }
}
