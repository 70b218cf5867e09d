import type { StoredPanierEntry } from './records.ts'

/** The member's own seat is in the basket: `userClub` holds something. */
export const hasSeat = (entry: StoredPanierEntry): boolean =>
  entry.userClub !== null &&
  entry.userClub !== undefined &&
  entry.userClub !== '' &&
  entry.userClub !== false
