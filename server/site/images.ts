import type { FastifyInstance, FastifyReply } from 'fastify'
import { acronymLogo, networkLogo, societyPlaceholder } from './svg/club.ts'
import { pictureFor } from './svg/select.ts'
import type { PictureNames } from './types.ts'

const MAX_SEGMENTS = 8
const MAX_SEGMENT_LENGTH = 120
const ACRONYM_FILE = /^([a-z0-9]+(?:-[a-z0-9]+)*)-web\.(?:png|svg)$/i

/**
 * Splits the raw path after /img/ into decoded segments, or gives undefined for anything that
 * could climb out of the folder or hide a separator: "..", ".", empty parts, encoded slashes.
 */
export function safeSegments(rawPath: string): string[] | undefined {
  const parts = rawPath.split('/')
  if (parts.length === 0 || parts.length > MAX_SEGMENTS) return undefined
  const segments: string[] = []
  for (const part of parts) {
    let segment: string
    try {
      segment = decodeURIComponent(part)
    } catch {
      return undefined
    }
    if (segment === '' || segment === '.' || segment === '..') return undefined
    if (segment.length > MAX_SEGMENT_LENGTH || /[/\\\u0000]/.test(segment)) return undefined
    segments.push(segment)
  }
  return segments
}

function sendSvg(reply: FastifyReply, svg: string): FastifyReply {
  return reply
    .type('image/svg+xml')
    .header('cache-control', 'public, max-age=31536000, immutable')
    .header('content-security-policy', "default-src 'none'; style-src 'unsafe-inline'")
    .header('x-content-type-options', 'nosniff')
    .send(svg)
}

export function registerImages(app: FastifyInstance, names: PictureNames): void {
  const fixed: [string, string][] = [
    ['/assets/front/svg/icon/icon-society-default.svg', societyPlaceholder()],
    ['/assets/global/img/icon/velmora.svg', networkLogo()],
  ]
  for (const [path, svg] of fixed) app.get(path, (_request, reply) => sendSvg(reply, svg))

  // Clubs' web logos are asked for as PNG; an SVG body renders the same in an <img>.
  app.get<{ Params: { file: string } }>('/assets/global/img/logo/:file', (request, reply) => {
    const match = ACRONYM_FILE.exec(request.params.file)
    return match === null ? reply.callNotFound() : sendSvg(reply, acronymLogo(match[1]))
  })

  app.get('/img/*', (request, reply) => {
    // The raw address, not the router's decoded copy, so that "%2F" stays visible.
    const rawPath = request.url.split('?')[0].slice('/img/'.length)
    const segments = safeSegments(rawPath)
    return segments === undefined
      ? reply.callNotFound()
      : sendSvg(reply, pictureFor(segments, names))
  })
}
