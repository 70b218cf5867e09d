/** The device's platform name, as the web view reports it ("iPhone", "Linux armv8l", …). */
export function platformName(nav: Pick<Navigator, 'platform' | 'userAgent'> = navigator): string {
  return nav.platform || nav.userAgent || ''
}
