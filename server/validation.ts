import type { FastifyRequest } from 'fastify'

export class HttpError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
  ) {
    super(message)
  }
}

/** A refusal for a while: the reply says, in `Retry-After`, how many seconds to wait. */
export class ThrottledError extends HttpError {
  constructor(
    readonly retryAfter: number,
    message: string,
    statusCode = 429,
  ) {
    super(statusCode, message)
  }
}

export interface Violation {
  propertyPath: string
  message: string
}

export class ValidationError extends Error {
  readonly statusCode = 422
  constructor(readonly violations: Violation[]) {
    super(violations.map((v) => `${v.propertyPath}: ${v.message}`).join('\n'))
  }
}

export const MESSAGES = {
  blank: 'Cette valeur ne doit pas être vide.',
  type: 'Cette valeur doit être de type texte.',
  email: "Cette valeur n'est pas une adresse email valide.",
  tooLong: (max: number) =>
    `Cette chaîne est trop longue. Elle doit avoir au maximum ${max} caractères.`,
  link: "Cette valeur n'est pas un lien valide vers un élément existant.",
  list: 'Cette valeur doit être une liste.',
  surrogate: 'Cette valeur contient un caractère invalide.',
}

// With the "u" flag a surrogate matches only when it is not half of a pair.
const LONE_SURROGATE = /\p{Cs}/u

/**
 * The path of the first text of a parsed JSON value (keys included) that holds half of a
 * surrogate pair alone: such text cannot be stored as UTF-8. Null when there is none.
 */
export function loneSurrogatePath(value: unknown, path = ''): string | null {
  if (typeof value === 'string') return LONE_SURROGATE.test(value) ? path : null
  if (typeof value !== 'object' || value === null) return null
  const entries = Array.isArray(value) ? value.entries() : Object.entries(value)
  for (const [key, inner] of entries) {
    const innerPath = Array.isArray(value) ? `${path}[${key}]` : path ? `${path}.${key}` : `${key}`
    if (typeof key === 'string' && LONE_SURROGATE.test(key)) return innerPath
    const found = loneSurrogatePath(inner, innerPath)
    if (found !== null) return found
  }
  return null
}

// Loose on purpose: every address the app's forms let through (quoted local parts with blanks,
// bracketed IP domains) must be taken, and only text without a dotted domain refused.
const EMAIL = /^.+@\S+\.\S+$/u

export type Body = Record<string, unknown>

/** The parsed JSON body as an object; a 400 when it is absent or not an object. */
export function bodyObject(request: FastifyRequest): Body {
  const body = request.body
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    throw new HttpError(400, 'Le corps de la requête doit être un objet JSON.')
  }
  return body as Body
}

/** The number at the end of a record path such as "/api/clubs/26"; null when it has another form. */
export function linkId(value: unknown, prefix: string): number | null {
  if (typeof value !== 'string' || !value.startsWith(prefix)) return null
  const rest = value.slice(prefix.length)
  return /^[1-9]\d{0,9}$/.test(rest) ? Number(rest) : null
}

/** A numeric path parameter; anything else names no record (404). */
export function idParam(request: FastifyRequest, name = 'id'): number {
  const raw = (request.params as Record<string, string>)[name]
  if (!/^[1-9]\d{0,9}$/.test(raw ?? '')) throw new HttpError(404, 'Not Found')
  return Number(raw)
}

interface TextRule {
  required?: boolean
  max?: number
  email?: boolean
}

/** Collects the violations of one body, then throws them all at once. */
export class Checker {
  readonly violations: Violation[] = []

  constructor(private readonly body: Body) {}

  fail(propertyPath: string, message: string): void {
    this.violations.push({ propertyPath, message })
  }

  text(path: string, rule: TextRule = {}): string | null {
    const value = this.body[path]
    if (value === undefined || value === null) {
      if (rule.required) this.fail(path, MESSAGES.blank)
      return null
    }
    if (typeof value !== 'string') {
      this.fail(path, MESSAGES.type)
      return null
    }
    const trimmed = value.trim()
    if (rule.required && trimmed === '') this.fail(path, MESSAGES.blank)
    else if (rule.max !== undefined && value.length > rule.max)
      this.fail(path, MESSAGES.tooLong(rule.max))
    else if (rule.email && trimmed !== '' && !EMAIL.test(trimmed)) this.fail(path, MESSAGES.email)
    return value
  }

  /** A link to an existing record; `exists` says whether the number names one. */
  link(
    path: string,
    prefix: string,
    exists: (id: number) => boolean,
    required: boolean,
  ): number | null {
    const value = this.body[path]
    if (value === undefined || value === null || value === '') {
      if (required) this.fail(path, MESSAGES.blank)
      return null
    }
    const id = linkId(value, prefix)
    if (id === null || !exists(id)) {
      this.fail(path, MESSAGES.link)
      return null
    }
    return id
  }

  done(): void {
    if (this.violations.length > 0) throw new ValidationError(this.violations)
  }
}
