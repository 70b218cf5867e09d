import type { Settings } from './settings.ts'
import { text } from './read.ts'

/** Stands in for any server picture while it loads. */
export const placeholderPicture = (settings: Pick<Settings, 'dns'>) =>
  'https://' + settings.dns + '/assets/front/svg/icon/icon-society-default.svg'

/** A picture the web view can load: a web address (a relative path would load from the app). */
export function isPictureAddress(value: unknown): value is string {
  if (typeof value !== 'string') return false
  try {
    const { protocol } = new URL(value)
    return protocol === 'https:' || protocol === 'http:'
  } catch {
    return false
  }
}

/** A server-relative picture path on the network site; full addresses pass unchanged. */
export function sitePicture(settings: Pick<Settings, 'site_url'>, value: unknown): string {
  const path = text(value)
  if (!path) return ''
  return /^https?:\/\//.test(path) ? path : settings.site_url + path
}
