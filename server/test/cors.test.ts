// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useServer } from './client.ts'

const APP = 'https://app.club.example'
const api = useServer({ appOrigins: [APP, 'http://localhost:4173'] })

const preflight = (origin: string) =>
  fetch(`${api.server().url}/api/clubs?page=1`, {
    method: 'OPTIONS',
    headers: {
      Origin: origin,
      'Access-Control-Request-Method': 'GET',
      'Access-Control-Request-Headers': 'authorization,content-type',
    },
  })

describe('cross-origin reads', () => {
  // The first two origins come from the options above. The two on localhost without a port are not
  // configured there, yet they are allowed as well.
  it.each([APP, 'http://localhost:4173', 'https://localhost', 'capacitor://localhost'])(
    'are allowed to the app at %s',
    async (origin) => {
      const reply = await preflight(origin)
      expect(reply.status).toBe(204)
      expect(reply.headers.get('access-control-allow-origin')).toBe(origin)
      // The allowed origin is echoed from the request, so caches must be told that the reply
      // depends on it.
      expect(reply.headers.get('vary')).toMatch(/origin/i)
      const read = await api.request('GET', '/api/clubs?page=1', undefined, { Origin: origin })
      expect(read.headers.get('access-control-allow-origin')).toBe(origin)
    },
  )

  // Several of these differ from an allowed origin in one respect only: the port 4174, a longer
  // host name, or http in place of https. The match must therefore be exact.
  it.each([
    'https://evil.example',
    'null',
    'http://localhost:4174',
    'https://app.club.example.evil.example',
    'http://app.club.example',
  ])('are never allowed to %s', async (origin) => {
    const reply = await preflight(origin)
    expect(reply.headers.get('access-control-allow-origin')).toBeNull()
    expect(reply.headers.get('access-control-allow-credentials')).toBeNull()
    // The actual read is checked too, since a browser can send a simple GET without a preflight.
    const read = await api.request('GET', '/api/clubs?page=1', undefined, { Origin: origin })
    expect(read.headers.get('access-control-allow-origin')).toBeNull()
  })
})
