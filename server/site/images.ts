import type { FastifyInstance, FastifyReply } from 'fastify'
import { acronymLogo, networkLogo, societyPlaceholder } from './svg/club.ts'
import { pictureFor, pngPictureFor } from './svg/select.ts'
import { keptRenders } from './keptRenders.ts'
import { rasterise } from './raster.ts'
import type { PictureNames } from './types.ts'

const MAX_SEGMENTS = 8
const MAX_SEGMENT_LENGTH = 120
const ACRONYM_FILE = /^([a-z0-9]+(?:-[a-z0-9]+)*)-web\.(png|svg)$/i
/** A club's web logo is drawn 640 by 200. */
const WEB_LOGO_PIXELS = 640
/** Rendered pictures kept at most, in bytes: some thousand logos. */
const KEPT_PICTURE_BYTES = 32 * 1024 * 1024
const IMMUTABLE = 'public, max-age=31536000, immutable'
/**
 * The web logos rendered as PNG: the one the app shows. A render costs some milliseconds, so any
 * other name is sent as its drawing, which an <img> shows the same.
 */
const RENDERED_WEB_LOGOS: ReadonlySet<string> = new Set(['kelda'])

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

/** A picture, kept by the browser for good, under a policy that lets it load nothing. */
function sendPicture(reply: FastifyReply, type: string, policy: string, body: string | Buffer) {
  return reply
    .type(type)
    .header('cache-control', IMMUTABLE)
    .header('content-security-policy', policy)
    .header('x-content-type-options', 'nosniff')
    .send(body)
}

const sendSvg = (reply: FastifyReply, svg: string) =>
  sendPicture(reply, 'image/svg+xml', "default-src 'none'; style-src 'unsafe-inline'", svg)

const sendPng = (reply: FastifyReply, png: Buffer) =>
  sendPicture(reply, 'image/png', "default-src 'none'", png)

export function registerImages(app: FastifyInstance, names: PictureNames): void {
  // Logos are sent as PNG: Chromium decodes those off the page's main thread, where every SVG
  // in an <img> costs a document of its own.
  const renderPng = keptRenders(rasterise, KEPT_PICTURE_BYTES)
  const fixed: [string, string][] = [
    ['/assets/front/svg/icon/icon-society-default.svg', societyPlaceholder()],
    ['/assets/global/img/icon/velmora.svg', networkLogo()],
  ]
  for (const [path, svg] of fixed) app.get(path, (_request, reply) => sendSvg(reply, svg))

  app.get<{ Params: { file: string } }>('/assets/global/img/logo/:file', async (request, reply) => {
    const match = ACRONYM_FILE.exec(request.params.file)
    if (match === null) return reply.callNotFound()
    const svg = acronymLogo(match[1])
    return match[2].toLowerCase() === 'png' && RENDERED_WEB_LOGOS.has(match[1].toLowerCase())
      ? sendPng(reply, await renderPng(svg, WEB_LOGO_PIXELS))
      : sendSvg(reply, svg)
  })

  app.get('/img/*', async (request, reply) => {
    // The raw address, not the router's decoded copy, so that "%2F" stays visible.
    const rawPath = request.url.split('?')[0].slice('/img/'.length)
    const segments = safeSegments(rawPath)
    if (segments === undefined) return reply.callNotFound()
    const raster = pngPictureFor(segments, names)
    if (raster === undefined) return sendSvg(reply, pictureFor(segments, names))
    return sendPng(reply, await renderPng(pictureFor(raster.drawing, names), raster.width))
  })
}
