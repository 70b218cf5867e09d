/** The device's platform name, as the web view reports it ("iPhone", "Linux armv8l", …). */
export function platformName(nav: Pick<Navigator, 'platform' | 'userAgent'> = navigator): string {
  return nav.platform || nav.userAgent || ''
}

/** Which phone system the app runs on, for what only that system offers (its maps app). */
export type DeviceKind = 'android' | 'ios' | 'other'

export function deviceKind(
  nav: Pick<Navigator, 'platform' | 'userAgent' | 'maxTouchPoints'> = navigator,
): DeviceKind {
  // An Android web view reports a Linux platform name; only its user agent says Android.
  if (/Android/i.test(nav.userAgent)) return 'android'
  if (/iPad|iPhone|iPod/.test(nav.platform || nav.userAgent)) return 'ios'
  // iPadOS presents itself as a Mac, with a touch screen no Mac has.
  if (nav.platform === 'MacIntel' && nav.maxTouchPoints > 1) return 'ios'
  return 'other'
}
