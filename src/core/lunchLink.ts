/** The lunch detail's path, in the app and on the club site alike: a link opens the one or the other. */
export const LUNCH_PATH = '/dejeuner/'

const LUNCH_ID = /^[1-9][0-9]{0,14}$/

/** A lunch id as links carry it: a whole number without a leading zero, a safe integer. */
export function linkLunchId(raw: unknown): number | undefined {
  const written = typeof raw === 'number' ? String(raw) : raw
  return typeof written === 'string' && LUNCH_ID.test(written) ? Number(written) : undefined
}

/** The address of a lunch's page on the club site ("https://" + `dns`), or none for a bad id. */
export function lunchLink(lunchId: unknown, dns: string): string | undefined {
  const id = linkLunchId(lunchId)
  return id === undefined ? undefined : `https://${dns}${LUNCH_PATH}${id}`
}

/**
 * The lunch a link names: a lunch page of the club site (https, host `dns`), or of the page's own
 * origin (an address typed or opened in a browser); null for such a page whose id no lunch can
 * have. Any other address is no lunch link: undefined.
 */
export function linkedLunchId(
  address: string,
  places: { dns: string; ownOrigin: string },
): number | null | undefined {
  let url: URL
  try {
    url = new URL(address)
  } catch {
    return undefined
  }
  const onSite = url.protocol === 'https:' && url.host === places.dns.toLowerCase()
  if (!onSite && url.origin !== places.ownOrigin) return undefined
  const path = url.pathname
  if (path.slice(0, LUNCH_PATH.length).toLowerCase() !== LUNCH_PATH) return undefined
  return linkLunchId(path.slice(LUNCH_PATH.length)) ?? null
}
