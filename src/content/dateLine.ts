import { text } from '../core/read.ts'

/** "Le 2023-06-16" from a date-time text as delivered; no date, no text. */
export function dateLine(dateTime: unknown): string {
  const value = text(dateTime)
  return value ? 'Le ' + value.substring(0, 10) : ''
}
