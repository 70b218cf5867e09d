/** The phone's own browser, outside the app (terms of sale, company web sites). */
export interface SystemBrowser {
  open(address: string): void
}

/** Only web addresses leave the app: a server text must never open another scheme. */
export function isWebAddress(address: string): boolean {
  try {
    const { protocol } = new URL(address)
    return protocol === 'https:' || protocol === 'http:'
  } catch {
    return false
  }
}

export function browserSystemBrowser(win: Pick<Window, 'open'> = window): SystemBrowser {
  return {
    open(address) {
      if (isWebAddress(address)) win.open(address, '_blank', 'noopener,noreferrer')
    },
  }
}
