import { text } from './read.ts'

/** Ids compared by value: the number 12 and the text "12" name the same record; other kinds name none. */
export const sameId = (a: unknown, b: unknown): boolean => {
  const left = text(a)
  return left !== undefined && left === text(b)
}

/** The first record of a list whose `id` equals `id` by value; none for a missing id. */
export function findById<T extends { id?: unknown }>(
  records: readonly T[],
  id: unknown,
): T | undefined {
  return records.find(
    (record) => typeof record === 'object' && record !== null && sameId(record.id, id),
  )
}
