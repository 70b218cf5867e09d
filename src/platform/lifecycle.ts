/** The app's returns to the foreground, as the phone shell tells them. */
export interface Lifecycle {
  /** Calls `resumed` at each return; gives back the function that stops it. */
  onResume(resumed: () => void): () => void
}

/** A browser tells the same through the page's visibility, which the app follows itself. */
export function browserLifecycle(): Lifecycle {
  return { onResume: () => () => {} }
}
