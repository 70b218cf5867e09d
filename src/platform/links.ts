/** The links that open the app: the one it was started with, and those it is handed while it runs. */
export interface AppLinks {
  /** The address the app was started with, if any. */
  launch(): Promise<string | undefined>
  /** From now on calls `opened` with each address handed to the running app. */
  onOpen(opened: (address: string) => void): void
}

/**
 * A browser starts the app at the address typed or opened, read when the platform is set up,
 * before the router moves to the launch screen; a later link loads the page anew.
 */
export function browserLinks(location: Pick<Location, 'href'> = window.location): AppLinks {
  const address = location.href
  return { launch: () => Promise.resolve(address), onOpen() {} }
}
