import type { PanierEntry } from './records.ts'

/** The member's own seat is in the basket: `userClub` holds something. */
export const hasSeat = (entry: PanierEntry): boolean =>
  entry.userClub !== null &&
  entry.userClub !== undefined &&
  entry.userClub !== '' &&
  entry.userClub !== false
