// Writes the version of package.json into both phone projects: the version name as it stands
// ("1.4.2"), and the build number the stores compare, which must grow with every release:
// major × 1 000 000 + minor × 1 000 + patch. `npm run cap:sync` runs it before `cap sync`.
import { readFileSync, writeFileSync } from 'node:fs'
import { pathToFileURL } from 'node:url'

const GRADLE = 'android/app/build.gradle'
const XCODE = 'ios/App/App.xcodeproj/project.pbxproj'

/** The version name and the build number of a release version "major.minor.patch". */
export function storeVersion(version) {
  const parts = /^(\d+)\.(\d+)\.(\d+)$/.exec(version)
  if (!parts)
    throw new Error(`package.json: "${version}" is no release version (major.minor.patch)`)
  const [major, minor, patch] = parts.slice(1).map(Number)
  if (minor > 999 || patch > 999) throw new Error(`package.json: "${version}" has a part over 999`)
  return { name: version, code: major * 1_000_000 + minor * 1_000 + patch }
}

function replaced(file, text, pattern, value) {
  if (!pattern.test(text)) throw new Error(`${file}: no ${pattern} to set`)
  return text.replace(pattern, value)
}

export function writeVersions(version) {
  const { name, code } = storeVersion(version)
  let gradle = readFileSync(GRADLE, 'utf8')
  gradle = replaced(GRADLE, gradle, /versionCode \d+/, `versionCode ${code}`)
  gradle = replaced(GRADLE, gradle, /versionName "[^"]*"/, `versionName "${name}"`)
  writeFileSync(GRADLE, gradle)
  let xcode = readFileSync(XCODE, 'utf8')
  xcode = replaced(XCODE, xcode, /MARKETING_VERSION = [^;]+;/g, `MARKETING_VERSION = ${name};`)
  xcode = replaced(
    XCODE,
    xcode,
    /CURRENT_PROJECT_VERSION = [^;]+;/g,
    `CURRENT_PROJECT_VERSION = ${code};`,
  )
  writeFileSync(XCODE, xcode)
  return { name, code }
}

if (import.meta.url === pathToFileURL(process.argv[1]).href) {
  const { version } = JSON.parse(readFileSync('package.json', 'utf8'))
  const { name, code } = writeVersions(version)
  console.log(`Version ${name} (${code}) in android/ and ios/`)
}
