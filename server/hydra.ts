/*
 * Shapes JSON-LD replies as Hydra collections, whole or paged. The page number is validated from
 * the query, and the paged form wraps the plain one with navigation links that keep the request's
 * other filters. Nothing is sliced here: the items passed in are already the page, while the total
 * covers all pages.
 */
import type { FastifyReply, FastifyRequest } from 'fastify'
import { HttpError } from './validation.ts'

export const LD_JSON = 'application/ld+json; charset=utf-8'

export type JsonRecord = Record<string, unknown>

export function sendLd(reply: FastifyReply, body: unknown, status = 200): FastifyReply {
  return reply.code(status).type(LD_JSON).send(body)
}

export function collection(
  type: string,
  id: string,
  members: unknown[],
  total = members.length,
): JsonRecord {
  return {
    '@context': `/api/contexts/${type}`,
    '@id': id,
    '@type': 'hydra:Collection',
    'hydra:totalItems': total,
    'hydra:member': members,
  }
}

/** The requested page number: 1 when absent; a 400 for anything but a whole number from 1. */
export function pageNumber(request: FastifyRequest): number {
  const raw = (request.query as Record<string, unknown>).page
  if (raw === undefined) return 1
  // A repeated parameter arrives as an array and becomes NaN, hence a 400. "0" passes the pattern
  // but fails the range check, as do digits too long for a safe integer.
  const page = typeof raw === 'string' && /^\d+$/.test(raw) ? Number(raw) : NaN
  if (!Number.isSafeInteger(page) || page < 1)
    throw new HttpError(400, 'Page should not be less than 1')
  return page
}

function pagePath(path: string, query: Record<string, unknown>, page: number): string {
  const params = new URLSearchParams()
  for (const [key, value] of Object.entries(query)) {
    // The old page is dropped so that only the new one appears; values that are not single strings
    // are left out.
    if (key !== 'page' && typeof value === 'string') params.append(key, value)
  }
  params.append('page', String(page))
  return `${path}?${params.toString()}`
}

export interface Page<T> {
  items: T[]
  total: number
}

/** A page of a paged collection, with "hydra:view" naming the first, last, previous and next pages. */
export function pagedCollection(
  request: FastifyRequest,
  type: string,
  path: string,
  page: number,
  pageSize: number,
  result: Page<unknown>,
): JsonRecord {
  const query = request.query as Record<string, unknown>
  // An empty result still has one page; 41 items at 20 a page make 3.
  const last = Math.max(1, Math.ceil(result.total / pageSize))
  const view: JsonRecord = {
    '@id': pagePath(path, query, page),
    '@type': 'hydra:PartialCollectionView',
    'hydra:first': pagePath(path, query, 1),
    'hydra:last': pagePath(path, query, last),
  }
  // Past the end, the link leads back to the last real page: page 9 of 3 points to 3, not 8, and
  // has no next.
  if (page > 1) view['hydra:previous'] = pagePath(path, query, Math.min(page - 1, last))
  if (page < last) view['hydra:next'] = pagePath(path, query, page + 1)
  return { ...collection(type, path, result.items, result.total), 'hydra:view': view }
}
