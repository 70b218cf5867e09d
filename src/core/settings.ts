/** Build-time settings; the defaults reach the stand-in club server of this repository. */
export interface Settings {
  api_adress: string
  dns: string
  site_url: string
  club_site_url: string
  terms_of_sale_url: string
  home_club_id: number
  api_user: string
  api_password: string
  /** Time after which a request with no reply fails, in milliseconds. */
  request_timeout_ms: number
}

type Env = Partial<Record<keyof ImportMetaEnv, string | undefined>>

const STAND_IN = 'localhost:8443'

export function readSettings(env: Env): Settings {
  const dns = env.VITE_DNS || STAND_IN
  const site = env.VITE_SITE_URL || `https://${dns}`
  return {
    api_adress: env.VITE_API_ADRESS || `https://${STAND_IN}`,
    dns,
    site_url: site,
    club_site_url: env.VITE_CLUB_SITE_URL || site,
    terms_of_sale_url: env.VITE_TERMS_OF_SALE_URL || `${site}/conditions-generales-de-vente/`,
    home_club_id: Number(env.VITE_HOME_CLUB_ID || 26),
    api_user: env.VITE_API_USER || 'club-mobile',
    api_password: env.VITE_API_PASSWORD || 'club-mobile-demo',
    request_timeout_ms: Number(env.VITE_REQUEST_TIMEOUT_MS || 30000),
  }
}

// The build configuration reads these settings too, where import.meta.env does not exist.
export const settings: Settings = readSettings(import.meta.env ?? {})
