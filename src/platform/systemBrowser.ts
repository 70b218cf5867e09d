/** The phone's own browser, outside the app (terms of sale, company web sites, maps). */
export interface SystemBrowser {
  open(address: string): void
  /** A place for the phone's maps app: a "geo:" address, or a web address of a maps site. */
  openMap(address: string): void
}

const schemeOf = (address: string): string | undefined => {
  try {
    return new URL(address).protocol
  } catch {
    return undefined
  }
}

/** Only web addresses leave the app: a server text must never open another scheme. */
export function isWebAddress(address: string): boolean {
  const scheme = schemeOf(address)
  return scheme === 'https:' || scheme === 'http:'
}

/** A web address, or a "geo:" one: the one other scheme a maps hand-off may use. */
export const isMapAddress = (address: string): boolean =>
  isWebAddress(address) || schemeOf(address) === 'geo:'

export function browserSystemBrowser(win: Pick<Window, 'open'> = window): SystemBrowser {
  return {
    open(address) {
      if (isWebAddress(address)) win.open(address, '_blank', 'noopener,noreferrer')
    },
    openMap(address) {
      if (isMapAddress(address)) win.open(address, '_blank', 'noopener,noreferrer')
    },
  }
}
