// The demo club's identities as the server seeds them.
export const DEMO_PASSWORD = process.env.CLUB_DEMO_PASSWORD || 'lumena-demo';

export const DEMO_MEMBERS = {
  /** forum level 0, no open invitations */
  member: 'uye@dorvale.example',
  /** forum level 1 */
  manager: 'yonetici@dorvale.example',
  /** two open invitations */
  invited: 'davetli@dorvale.example',
} as const;
