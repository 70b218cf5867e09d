import { isRecord } from '../core/read.ts'

/**
 * The reply without its stray list entries, at any depth: a list that holds records keeps only its
 * records, and no list keeps a null. Everything else stays as received. Lists and records are
 * copied only where something is left out, so a clean reply comes back as it is.
 */
export function withoutStrayEntries<T>(value: T): T {
  return clean(value) as T
}

function clean(value: unknown): unknown {
  if (Array.isArray(value)) return cleanList(value)
  if (isRecord(value)) return cleanRecord(value)
  return value
}

function cleanList(list: unknown[]): unknown[] {
  const holdsRecords = list.some(isRecord)
  let changed = false
  const kept: unknown[] = []
  for (const entry of list) {
    if (entry === null || entry === undefined || (holdsRecords && !isRecord(entry))) {
      changed = true
      continue
    }
    const cleaned = clean(entry)
    if (cleaned !== entry) changed = true
    kept.push(cleaned)
  }
  return changed ? kept : list
}

function cleanRecord(record: Record<string, unknown>): Record<string, unknown> {
  let copy: Record<string, unknown> | undefined
  for (const key in record) {
    const field = record[key]
    if (typeof field !== 'object' || field === null) continue
    const cleaned = clean(field)
    if (cleaned === field) continue
    copy ??= { ...record }
    copy[key] = cleaned
  }
  return copy ?? record
}
