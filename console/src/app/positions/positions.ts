export interface Position {
  id: number;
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
