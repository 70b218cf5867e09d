/** A figure that could not be taken, with the reason. */
export interface Failed {
  failed: string
}

const reason = (error: unknown) =>
  error instanceof Error ? error.message.split('\n')[0] || error.name : String(error)

/**
 * Takes one figure: its value, or what went wrong, so that a failure costs only that figure. The
 * progress goes to the error output, which leaves the standard output to the JSON.
 */
export async function figure<T>(name: string, take: () => T | Promise<T>): Promise<T | Failed> {
  const start = Date.now()
  const took = () => `${Math.round((Date.now() - start) / 1000)} s`
  try {
    const value = await take()
    process.stderr.write(`bench: ${name} (${took()})\n`)
    return value
  } catch (error) {
    process.stderr.write(`bench: ${name} failed after ${took()}: ${String(error)}\n`)
    return { failed: reason(error) }
  }
}

/**
 * Whether the figure at a dotted key path is asked for: every figure, unless `BENCH_ONLY` lists
 * some (comma-separated paths such as `browser.club_choice`); a group is taken for what it holds.
 */
export function wanted(path: string, only = process.env.BENCH_ONLY ?? ''): boolean {
  const listed = only
    .split(',')
    .map((entry) => entry.trim())
    .filter(Boolean)
  return (
    listed.length === 0 ||
    listed.some(
      (entry) => entry === path || entry.startsWith(path + '.') || path.startsWith(entry + '.'),
    )
  )
}

/**
 * Takes the figures one after another, in their order, each on its own; `group` is their key
 * path, for `wanted`. A figure left out is absent from the result.
 */
export async function figures(
  takes: Record<string, () => unknown>,
  group = '',
): Promise<Record<string, unknown>> {
  const taken: Record<string, unknown> = {}
  for (const [name, take] of Object.entries(takes))
    if (wanted(group ? `${group}.${name}` : name)) taken[name] = await figure(name, take)
  return taken
}

/** `value / base`, or null when either is not a number or the base is zero. */
export function ratio(value: unknown, base: unknown, digits = 2): number | null {
  if (typeof value !== 'number' || typeof base !== 'number' || base === 0) return null
  if (!Number.isFinite(value) || !Number.isFinite(base)) return null
  return Number((value / base).toFixed(digits))
}
