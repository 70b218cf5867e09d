import type { EventLunch } from '../core/records.ts'
import type { DeviceKind } from '../platform/device.ts'
import { wellFormed } from '../core/read.ts'
import { plainText } from '../core/plainText.ts'

/**
 * The address that opens the phone's maps on the lunch's venue, or undefined without a venue name
 * (a town alone leads nowhere useful). Place and town only ever go into the query, percent-encoded,
 * so no server text can choose the scheme or the host. Android hands "geo:" to the maps app the
 * person chose; maps.apple.com opens Apple Maps on iOS; elsewhere OpenStreetMap's search works in
 * any browser, without an account or a key. A damaged text, which cannot be percent-encoded, leads
 * nowhere either.
 */
export function directionsAddress(lunch: EventLunch, kind: DeviceKind): string | undefined {
  const place = plainText(lunch.locationName)
  if (!place) return undefined
  const words = [place, plainText(lunch.locationCity)].filter(Boolean).join(', ')
  if (!wellFormed(words)) return undefined
  const query = encodeURIComponent(words.replace(/\s+/g, ' '))
  if (kind === 'android') return 'geo:0,0?q=' + query
  if (kind === 'ios') return 'https://maps.apple.com/?q=' + query
  return 'https://www.openstreetmap.org/search?query=' + query
}
