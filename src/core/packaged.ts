import type { Settings } from './settings.ts'

/**
 * The frame's icons live in one file, a view each: Chromium builds a whole document for every
 * SVG picture file, so the header and tab bar draw one instead of a dozen.
 */
export const FRAME_ICONS: ReadonlySet<string> = new Set([
  'icon-agenda',
  'icon-agenda-active',
  'icon-actus',
  'icon-actus-active',
  'icon-membres',
  'icon-membres-active',
  'icon-business',
  'icon-business-active',
  'icon-plus',
  'icon-plus-active',
  'arrow-down',
  'icon-profil',
  'icon-back',
  'icon-panier',
])

export const FRAME_ICON_FILE = 'icons.svg'

/** A picture packaged at the root of the app's pages, by its file name. */
export function packaged(file: string): string {
  const icon = file.endsWith('.svg') ? file.slice(0, -'.svg'.length) : undefined
  const path = icon !== undefined && FRAME_ICONS.has(icon) ? `${FRAME_ICON_FILE}#${icon}` : file
  return import.meta.env.BASE_URL + path
}

export const GROUP_LOGO = 'velmora-group-logo.png'

/** The network's default club icon on the network site. */
export const networkIcon = (settings: Pick<Settings, 'site_url'>): string =>
  settings.site_url + '/assets/global/img/icon/velmora.svg'
