import { text } from '../core/read.ts'

/** A field as shown: "N/A" when the record lacks it (or holds no text), empty when it is empty. */
export function shown(record: unknown, field: string): string {
  const value =
    typeof record === 'object' && record !== null
      ? (record as Record<string, unknown>)[field]
      : undefined
  if (value === undefined) return 'N/A'
  if (value === null) return ''
  return text(value) ?? 'N/A'
}
