import { describe, expect, it } from 'vitest'
import type { EventLunch } from '../core/records.ts'
import type { DeviceKind } from '../platform/device.ts'
import { directionsAddress } from './directions.ts'

/** The query as a maps app decodes it, and the address's scheme and host. */
function read(address: string) {
  const url = new URL(address)
  const query = url.protocol === 'geo:' ? address.split('?q=')[1] : undefined
  return {
    scheme: url.protocol,
    host: url.host,
    query: query
      ? decodeURIComponent(query)
      : (url.searchParams.get('q') ?? url.searchParams.get('query')),
  }
}

const at = (locationName: unknown, locationCity: unknown = 'Amiens') =>
  ({ locationName, locationCity }) as EventLunch

describe('directions to the venue', () => {
  it.each<[DeviceKind, string, string]>([
    ['android', 'geo:', ''],
    ['ios', 'https:', 'maps.apple.com'],
    ['other', 'https:', 'www.openstreetmap.org'],
  ])('on %s the maps address is %s%s', (kind, scheme, host) => {
    const address = directionsAddress(at('Le Cercle'), kind)!
    expect(read(address)).toEqual({ scheme, host, query: 'Le Cercle, Amiens' })
  })

  it.each<[string, EventLunch, string]>([
    ['an ampersand', at('Brasserie Dupont & Fils'), 'Brasserie Dupont & Fils, Amiens'],
    ['slashes and a question mark', at('Salle 1/2 ? Bât. B#3'), 'Salle 1/2 ? Bât. B#3, Amiens'],
    ['a script address', at('javascript:alert(1)'), 'javascript:alert(1), Amiens'],
    ['another scheme in the town', at('Le Cercle', 'geo:1,2?q=x'), 'Le Cercle, geo:1,2?q=x'],
    ['line breaks and blanks', at(' Le\r\n Cercle \u0007'), 'Le Cercle, Amiens'],
    ['no town', at('Le Cercle', null), 'Le Cercle'],
  ])('%s stays inside the query', (_, lunch, query) => {
    for (const kind of ['android', 'ios', 'other'] as const) {
      const address = directionsAddress(lunch, kind)!
      expect(read(address).query).toBe(query)
      // After "q=" or "query=", only unreserved characters and percent escapes.
      expect(address.slice(address.indexOf('=') + 1)).toMatch(/^[A-Za-z0-9%\-_.!~*'()]*$/)
    }
  })

  it.each([
    ['no venue', at(undefined)],
    ['an empty venue', at('  ')],
    ['a venue of the wrong type', at({ name: 'Le Cercle' })],
    ['a venue holding half a character pair', at('Le Cercle \uD83D')],
    ['a town holding half a character pair', at('Le Cercle', '\uDE00Amiens')],
  ])('%s gives no directions', (_, lunch) => {
    for (const kind of ['android', 'ios', 'other'] as const) {
      expect(directionsAddress(lunch, kind)).toBeUndefined()
    }
  })

  it('keeps a whole character pair', () => {
    expect(directionsAddress(at('Le Cercle 😀'), 'ios')).toBe(
      'https://maps.apple.com/?q=' + encodeURIComponent('Le Cercle 😀, Amiens'),
    )
  })
})
