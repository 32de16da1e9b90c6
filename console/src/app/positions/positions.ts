export interface Position {
  id: number;
  name: string;
  permissions: string[];
  /** What an edit sends back, so that the server sees whether the position changed since. */
  version: string;
}

/** A position as the officer writes it. */
export interface PositionDefinition {
  name: string;
  permissions: string[];
}

export interface Term {
  id: number;
  positionId: number;
  memberId: number;
  fullName: string;
  email: string;
  startsOn: string;
  endsOn: string;
}

export interface PositionsAnswer {
  clubYear: { startsOn: string; endsOn: string };
  positions: Position[];
  terms: Term[];
}

/** The permission sets in the officers' words. */
export const PERMISSION_LABELS: Record<string, string> = {
  members: 'Üyeler',
  applications: 'Başvurular',
  content: 'İçerik',
  invitations: 'Davetler',
  attendance: 'Katılım',
  push: 'Bildirim',
  positions: 'Görevler',
  audit: 'Kayıtlar',
};

/** Every permission, in the order the console lists them. */
export const PERMISSIONS = Object.keys(PERMISSION_LABELS);

/** The position's permissions in the officers' words and in the console's order. */
export function permissionSummary(permissions: readonly string[]): string {
  const labels = PERMISSIONS.filter((p) => permissions.includes(p)).map(
    (p) => PERMISSION_LABELS[p],
  );
  return labels.length > 0 ? labels.join(', ') : 'Yetkisi yok';
}

/** The ticked boxes of a permissions form as the list the server takes. */
export const chosenPermissions = (ticked: Record<string, boolean>): string[] =>
  PERMISSIONS.filter((p) => ticked[p] === true);
