import { date as readDate } from './read.ts'

const MONTHS = [
  'Janvier',
  'Février',
  'Mars',
  'Avril',
  'Mai',
  'Juin',
  'Juillet',
  'Août',
  'Septembre',
  'Octobre',
  'Novembre',
  'Decembre',
]

/**
 * "16 Juin 2023" from a date-time text, in the device's local time; `lower` gives "16 juin 2023".
 * An unreadable date gives an empty text.
 */
export function lunchDateText(dateTime: unknown, lower = false): string {
  const date = readDate(dateTime)
  if (!date) return ''
  const month = MONTHS[date.getMonth()]
  return `${date.getDate()} ${lower ? month.toLowerCase() : month} ${date.getFullYear()}`
}

/** "05/03/2024" (month counted from 1), local time. */
export function shortDateText(dateTime: unknown): string {
  const date = readDate(dateTime)
  if (!date) return ''
  const two = (n: number) => String(n).padStart(2, '0')
  return `${two(date.getDate())}/${two(date.getMonth() + 1)}/${date.getFullYear()}`
}
