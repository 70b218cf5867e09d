import { TransportError } from './http.ts'
import { field } from '../core/read.ts'
import type { Sent } from '../core/records.ts'

/** A collection reply: its members are as received, to be read with `records()`. */
export interface HydraCollection {
  'hydra:member': unknown[]
  'hydra:totalItems'?: Sent<number>
  'hydra:view'?: Sent<{ 'hydra:next'?: string }>
}

export function isCollection(body: unknown): body is HydraCollection {
  return (
    typeof body === 'object' &&
    body !== null &&
    Array.isArray((body as Record<string, unknown>)['hydra:member'])
  )
}

/** The collection of a reply, or a failure naming the path when the reply is not one. */
export function collectionOf(body: unknown, path: string): HydraCollection {
  if (!isCollection(body)) {
    throw new TransportError(`GET ${path.split('?')[0]}: the reply is not a collection`, null)
  }
  return body
}

export function nextPage(collection: HydraCollection): string | undefined {
  const next = field(collection['hydra:view'], 'hydra:next')
  return typeof next === 'string' && next !== '' ? next : undefined
}
