import type { Settings } from './settings.ts'

/** A picture packaged at the root of the app's pages. */
export const packaged = (file: string): string => import.meta.env.BASE_URL + file

export const GROUP_LOGO = 'velmora-group-logo.png'

/** The network's default club icon on the network site. */
export const networkIcon = (settings: Pick<Settings, 'site_url'>): string =>
  settings.site_url + '/assets/global/img/icon/velmora.svg'
