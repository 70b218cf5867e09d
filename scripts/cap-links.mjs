// Writes the club site's host into both phone projects, so that they open its lunch links in the
// app: Android's App Links intent filter (the `clubLinkHost` manifest placeholder) and iOS's
// associated domains (`CLUB_LINK_HOST`, read by the entitlements). The host is the build's
// `VITE_DNS`, as `vite build` reads it. `npm run cap:sync` runs it before `cap sync`.
import { readFileSync, writeFileSync } from 'node:fs'
import { pathToFileURL } from 'node:url'
import { loadEnv } from 'vite'

const GRADLE = 'android/app/build.gradle'
const XCCONFIG = 'ios/links.xcconfig'
// The default of `dns` in src/core/settings.ts: the stand-in club server.
const STAND_IN = 'localhost:8443'

/** The host of a `dns` setting, without its port: App Links and associated domains name no port. */
export function linkHost(dns) {
  const host = dns.replace(/:\d+$/, '').toLowerCase()
  if (!/^[a-z0-9]([a-z0-9-]*[a-z0-9])?(\.[a-z0-9]([a-z0-9-]*[a-z0-9])?)*$/.test(host))
    throw new Error(`VITE_DNS: "${dns}" is no host name`)
  return host
}

export function writeLinkHost(host) {
  const gradle = readFileSync(GRADLE, 'utf8')
  const pattern = /clubLinkHost: "[^"]*"/
  if (!pattern.test(gradle)) throw new Error(`${GRADLE}: no ${pattern} to set`)
  writeFileSync(GRADLE, gradle.replace(pattern, `clubLinkHost: "${host}"`))
  writeFileSync(
    XCCONFIG,
    `// Written by scripts/cap-links.mjs from VITE_DNS: the club site whose lunch links open the app.\nCLUB_LINK_HOST = ${host}\n`,
  )
}

if (import.meta.url === pathToFileURL(process.argv[1]).href) {
  const env = loadEnv('production', process.cwd(), 'VITE_')
  const host = linkHost(env.VITE_DNS || STAND_IN)
  writeLinkHost(host)
  console.log(`Lunch links of ${host} open the app (android/ and ios/)`)
}
