import { TransportError } from './http.ts'

export type JsonRecord = Record<string, unknown>

export interface HydraCollection<T = JsonRecord> {
  'hydra:member': T[]
  'hydra:totalItems'?: number
  'hydra:view'?: { 'hydra:next'?: string }
}

export function isCollection(body: unknown): body is HydraCollection<unknown> {
  return (
    typeof body === 'object' &&
    body !== null &&
    Array.isArray((body as Record<string, unknown>)['hydra:member'])
  )
}

/** The collection of a reply, or a failure naming the path when the reply is not one. */
export function collectionOf<T = JsonRecord>(body: unknown, path: string): HydraCollection<T> {
  if (!isCollection(body)) {
    throw new TransportError(`GET ${path.split('?')[0]}: the reply is not a collection`, null)
  }
  return body as HydraCollection<T>
}

export function nextPage(collection: HydraCollection<unknown>): string | undefined {
  const next = collection['hydra:view']?.['hydra:next']
  return typeof next === 'string' && next !== '' ? next : undefined
}
