/**
 * The blood-group values a member's profile holds, exactly as the server stores them: group, one blank,
 * then the Rh sign. The profile editor offers them; the blood-group search compares with them.
 */
export const bloodGroupValues = ['0 -', '0 +', 'A -', 'A +', 'B -', 'B +', 'AB -', 'AB +'] as const;

export type BloodGroup = (typeof bloodGroupValues)[number];
