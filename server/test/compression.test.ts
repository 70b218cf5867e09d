// @vitest-environment node
import { request } from 'node:http'
import { brotliDecompressSync, gunzipSync } from 'node:zlib'
import { describe, expect, it } from 'vitest'
import { useServer } from './client.ts'

const api = useServer()

/** The reply's bytes as they travel, not decoded (fetch would decode them). */
function raw(path: string, encoding: string): Promise<{ encoding?: string; body: Buffer }> {
  return new Promise((resolve, reject) => {
    // Node's own http client leaves the body compressed, and the encoding asked for is exactly the
    // one given.
    const asked = request(
      api.server().url + path,
      { headers: { Authorization: `Bearer ${api.token()}`, 'Accept-Encoding': encoding } },
      (reply) => {
        const chunks: Buffer[] = []
        reply.on('data', (chunk: Buffer) => chunks.push(chunk))
        // The promise settles only when the reply has ended, so the buffer holds the complete
        // body.
        reply.on('end', () =>
          resolve({ encoding: reply.headers['content-encoding'], body: Buffer.concat(chunks) }),
        )
        reply.on('error', reject)
      },
    )
    asked.on('error', reject)
    asked.end()
  })
}

const DECODE: Record<string, (body: Buffer) => Buffer> = {
  gzip: gunzipSync,
  br: brotliDecompressSync,
}

describe('compression', () => {
  it.each([
    ['gzip', 'a JSON collection', '/api/user_clubs/club/26'],
    ['br', 'a JSON collection', '/api/societies/all?club.id=26'],
    ['gzip', 'an HTML page', '/conditions-generales-de-vente/'],
  ])('sends %s for %s, identical once decoded', async (encoding, _kind, path) => {
    // The uncompressed reply is the reference for both the size and the content.
    const plain = await raw(path, 'identity')
    expect(plain.encoding).toBeUndefined()
    const packed = await raw(path, encoding)
    expect(packed.encoding).toBe(encoding)
    // Packing must at least halve the size: a page of 10,000 bytes has to travel in fewer than
    // 5,000.
    expect(packed.body.length).toBeLessThan(plain.body.length / 2)
    expect(DECODE[encoding](packed.body).equals(plain.body)).toBe(true)
  })

  it('leaves a reply under one kilobyte as it is', async () => {
    // The client does accept gzip here, so the missing encoding is due to the size alone. The body
    // can therefore be parsed without decoding.
    const small = await raw('/api/clubs/26', 'gzip')
    expect(small.encoding).toBeUndefined()
    expect(JSON.parse(small.body.toString('utf8'))['@id']).toBe('/api/clubs/26')
  })
})
