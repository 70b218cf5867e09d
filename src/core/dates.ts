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

/** "16 Juin 2023" from a date-time text, in the device's local time; `lower` gives "16 juin 2023". */
export function lunchDateText(dateTime: string | undefined | null, lower = false): string {
  if (!dateTime) return ''
  const date = new Date(dateTime)
  if (Number.isNaN(date.getTime())) return ''
  const month = MONTHS[date.getMonth()]
  return `${date.getDate()} ${lower ? month.toLowerCase() : month} ${date.getFullYear()}`
}

/** "05/03/2024" (month counted from 1), local time. */
export function shortDateText(dateTime: string | undefined | null): string {
  if (!dateTime) return ''
  const date = new Date(dateTime)
  if (Number.isNaN(date.getTime())) return ''
  const two = (n: number) => String(n).padStart(2, '0')
  return `${two(date.getDate())}/${two(date.getMonth() + 1)}/${date.getFullYear()}`
}
