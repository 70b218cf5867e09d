import { date as readDate } from './read.ts'

const MONTHS = [
  'janvier',
  'février',
  'mars',
  'avril',
  'mai',
  'juin',
  'juillet',
  'août',
  'septembre',
  'octobre',
  'novembre',
  'décembre',
]

/**
 * "16 juin 2023" from a date-time text, in the device's local time: French writes month names in
 * lower case, alone or inside a sentence. An unreadable date gives an empty text.
 */
export function lunchDateText(dateTime: unknown): string {
  const date = readDate(dateTime)
  if (!date) return ''
  return `${date.getDate()} ${MONTHS[date.getMonth()]} ${date.getFullYear()}`
}

/** "05/03/2024" (month counted from 1), local time. */
export function shortDateText(dateTime: unknown): string {
  const date = readDate(dateTime)
  if (!date) return ''
  const two = (n: number) => String(n).padStart(2, '0')
  return `${two(date.getDate())}/${two(date.getMonth() + 1)}/${date.getFullYear()}`
}
