/** The named permission sets a position can carry. */
export const PERMISSIONS = [
  'members',
  'applications',
  'content',
  'invitations',
  'attendance',
  'push',
  'positions',
  'audit',
] as const;

export type Permission = (typeof PERMISSIONS)[number];

export const isPermission = (value: string): value is Permission =>
  (PERMISSIONS as readonly string[]).includes(value);

/** The positions every club starts with; a club adds others. */
export const STANDARD_POSITIONS: readonly { name: string; permissions: readonly Permission[] }[] = [
  { name: 'Başkan', permissions: PERMISSIONS },
  {
    name: 'Sekreter',
    permissions: ['members', 'applications', 'content', 'invitations', 'attendance'],
  },
  { name: 'Sayman', permissions: ['members', 'attendance'] },
  { name: 'Editör', permissions: ['content', 'push'] },
  { name: 'Etkinlik sorumlusu', permissions: ['invitations', 'attendance'] },
];
