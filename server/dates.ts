const offsetFormat = new Intl.DateTimeFormat('en-US', {
  timeZone: 'Europe/Paris',
  timeZoneName: 'longOffset',
})
const partsFormat = new Intl.DateTimeFormat('en-CA', {
  timeZone: 'Europe/Paris',
  year: 'numeric',
  month: '2-digit',
  day: '2-digit',
  hour: '2-digit',
  minute: '2-digit',
  second: '2-digit',
  hourCycle: 'h23',
})

/** Offset of Paris time from UTC at the given instant, in minutes. */
function parisOffsetMinutes(utcMs: number): number {
  const name = offsetFormat.formatToParts(utcMs).find((p) => p.type === 'timeZoneName')?.value
  const match = /GMT([+-])(\d{2}):(\d{2})/.exec(name ?? '')
  if (!match) return 0
  const minutes = Number(match[2]) * 60 + Number(match[3])
  return match[1] === '-' ? -minutes : minutes
}

function two(n: number): string {
  return String(n).padStart(2, '0')
}

function withOffset(local: string, offset: number): string {
  const sign = offset < 0 ? '-' : '+'
  const abs = Math.abs(offset)
  return `${local}${sign}${two(Math.floor(abs / 60))}:${two(abs % 60)}`
}

/** An instant written in Paris time with its offset, e.g. "2026-06-29T12:00:00+02:00". */
export function toParisIso(date: Date): string {
  const parts = Object.fromEntries(partsFormat.formatToParts(date).map((p) => [p.type, p.value]))
  const local = `${parts.year}-${parts.month}-${parts.day}T${parts.hour}:${parts.minute}:${parts.second}`
  return withOffset(local, parisOffsetMinutes(date.getTime()))
}

/** The Paris calendar day of an instant, as [year, month (1-12), day]. */
export function parisDay(date: Date): [number, number, number] {
  const parts = Object.fromEntries(partsFormat.formatToParts(date).map((p) => [p.type, p.value]))
  return [Number(parts.year), Number(parts.month), Number(parts.day)]
}

/** A Paris wall-clock time, `dayOffset` days after the Paris day of `base`. */
export function parisAt(base: Date, dayOffset: number, hour: number, minute = 0): string {
  const [y, m, d] = parisDay(base)
  const wall = Date.UTC(y, m - 1, d + dayOffset, hour, minute)
  let offset = parisOffsetMinutes(wall - 60 * 60000)
  const second = parisOffsetMinutes(wall - offset * 60000)
  if (second !== offset) offset = second
  const shown = new Date(wall)
  const local = `${shown.getUTCFullYear()}-${two(shown.getUTCMonth() + 1)}-${two(shown.getUTCDate())}T${two(hour)}:${two(minute)}:00`
  return withOffset(local, offset)
}
