/**
 * Diagnostics of values that screens ask for at every redraw: each is logged once per change of
 * what it reports, per root context.
 */
const lastLogged = new WeakMap<object, Map<string, string>>()

function fingerprint(values: readonly unknown[]): string {
  try {
    return JSON.stringify(values) ?? 'undefined'
  } catch {
    return String(values)
  }
}

/** Logs `values` under `key` unless the last line logged under that key reported the same. */
export function logOnChange(owner: object, key: string, ...values: unknown[]): void {
  let last = lastLogged.get(owner)
  if (!last) lastLogged.set(owner, (last = new Map<string, string>()))
  const seen = fingerprint(values)
  if (last.get(key) === seen) return
  last.set(key, seen)
  console.log(...values)
}
