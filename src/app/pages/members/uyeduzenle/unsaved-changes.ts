import { ProfileDraft, updateJson } from './profile-draft';

/** The question asked before edits that were not saved are dropped. */
export const unsavedChangesAlert = {
  header: 'Kaydedilmemiş değişiklikler',
  message: 'Yaptığınız değişiklikler kaydedilmedi. Sayfadan çıkarsanız kaybolacak.',
  stay: 'Düzenlemeye devam et',
  leave: 'Kaydetmeden çık',
} as const;

export interface LeaveContext {
  /** The record as loaded, or as last saved; undefined while none has arrived. */
  readonly saved: ProfileDraft | undefined;
  /** The record with the member's edits. */
  readonly current: ProfileDraft | undefined;
  /** The page being opened, when the navigation opens one. */
  readonly next: string | undefined;
}

/**
 * Whether leaving the editor must ask first. The edits count only as the server would keep them, so typing a
 * value and typing the old one back is no change, and neither is typing into an empty field and erasing it again
 * (the server keeps the empty text as no value). The map picker opens above the editor, which stays with its
 * edits; the sign-in page comes when the session has ended, when there is nothing left to save with.
 */
export function mustAskBeforeLeaving({ saved, current, next }: LeaveContext): boolean {
  if (next === 'LatlongselectPage' || next === 'HomePage') return false;
  if (saved === undefined || current === undefined) return false;
  return asKept(saved) !== asKept(current);
}

function asKept(draft: ProfileDraft): string {
  return updateJson(
    new Map([...draft].map(([key, value]) => [key, value === '' ? undefined : value])),
  );
}
