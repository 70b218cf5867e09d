/** The phone's back button (Android) and leaving the app. */
export interface BackButton {
  /** From now on a press calls `pressed` instead of going back in the web view's history. */
  onPress(pressed: () => void): void
  exitApp(): void
}

/** A browser has no back button of the app's own (its back goes through the history) and cannot be left. */
export function browserBackButton(): BackButton {
  return { onPress() {}, exitApp() {} }
}
