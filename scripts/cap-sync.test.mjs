// `cap sync` on this machine: no Android SDK, Xcode, CocoaPods or network (the project's script
// runs the CLI on Node.js 22, installing it from the npm registry at first use). It builds the
// app, copies it into both phone projects and checks what the native builds will find there.
import { before, test } from 'node:test'
import assert from 'node:assert/strict'
import { execFileSync, spawnSync } from 'node:child_process'
import { existsSync, readFileSync } from 'node:fs'
import { join } from 'node:path'

const ANDROID_ASSETS = 'android/app/src/main/assets'
const IOS_APP = 'ios/App/App'
const WEB = { android: join(ANDROID_ASSETS, 'public'), ios: join(IOS_APP, 'public') }
const CONFIG = {
  android: join(ANDROID_ASSETS, 'capacitor.config.json'),
  ios: join(IOS_APP, 'capacitor.config.json'),
}

const read = (file) => readFileSync(file, 'utf8')
const tracked = () =>
  execFileSync('git', ['ls-files', '-z', 'android', 'ios'], { encoding: 'utf8' })
    .split('\0')
    .filter(Boolean)
const contents = (files) => new Map(files.map((file) => [file, readFileSync(file)]))

let committed
let sync

before(() => {
  committed = contents(tracked())
  const build = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn'], {
    stdio: 'inherit',
    env: { ...process.env, APP_OUT_DIR: 'dist' },
  })
  assert.equal(build.status, 0, 'the web build failed')
  const version = spawnSync(process.execPath, ['scripts/cap-version.mjs'], { stdio: 'inherit' })
  assert.equal(version.status, 0, 'the version could not be set')
  const links = spawnSync(process.execPath, ['scripts/cap-links.mjs'], { stdio: 'inherit' })
  assert.equal(links.status, 0, 'the link host could not be set')
  // Not a terminal: the CLI then neither prompts nor sends its usage report.
  sync = spawnSync(process.execPath, ['scripts/cap.mjs', 'sync'], {
    encoding: 'utf8',
    env: { ...process.env, CI: 'true' },
  })
  process.stdout.write(sync.stdout)
  process.stderr.write(sync.stderr)
})

test('cap sync completes for both projects', () => {
  assert.equal(sync.status, 0)
  assert.doesNotMatch(sync.stdout + sync.stderr, /\[error\]/)
})

test('both projects hold the web build', () => {
  for (const web of Object.values(WEB)) {
    assert.equal(read(join(web, 'index.html')), read('dist/index.html'), web)
  }
})

test('both projects carry the app’s settings', () => {
  for (const file of Object.values(CONFIG)) {
    const config = JSON.parse(read(file))
    assert.equal(config.appId, 'fr.velmora.clubs', file)
    assert.equal(config.appName, 'Velmora Clubs', file)
    assert.equal(config.webDir, 'dist', file)
    assert.equal(config.backgroundColor, '#02263C', file)
    assert.equal(config.plugins?.CapacitorHttp?.enabled, true, file)
  }
})

test('the native plugins are registered in both projects', () => {
  const android = JSON.parse(read(join(ANDROID_ASSETS, 'capacitor.plugins.json'))).map(
    (plugin) => plugin.pkg,
  )
  assert.deepEqual(android.sort(), [
    '@capacitor/app',
    '@capacitor/filesystem',
    '@capacitor/share',
    '@capacitor/status-bar',
  ])
  const ios = read('ios/App/CapApp-SPM/Package.swift')
  for (const name of [
    'CapacitorApp',
    'CapacitorFilesystem',
    'CapacitorShare',
    'CapacitorStatusBar',
  ]) {
    assert.match(ios, new RegExp(`\\.product\\(name: "${name}"`))
  }
})

test('the in-app browser plugin is in both projects, script and native code', () => {
  for (const web of Object.values(WEB)) {
    const list = read(join(web, 'cordova_plugins.js'))
    assert.match(list, /"cordova\.InAppBrowser\.open"/, web)
    assert.ok(existsSync(join(web, 'plugins/cordova-plugin-inappbrowser/www/inappbrowser.js')))
  }
  assert.match(read('android/app/src/main/res/xml/config.xml'), /<feature name="InAppBrowser">/)
  assert.ok(
    existsSync(
      'android/capacitor-cordova-android-plugins/src/main/java/org/apache/cordova/inappbrowser/InAppBrowser.java',
    ),
  )
  assert.match(read(join(IOS_APP, 'config.xml')), /<feature name="InAppBrowser">/)
  assert.ok(
    existsSync(
      'ios/capacitor-cordova-ios-plugins/sources/CordovaPluginInappbrowser/CDVWKInAppBrowser.m',
    ),
  )
  assert.match(read('ios/App/CapApp-SPM/Package.swift'), /"CordovaPluginInappbrowser"/)
})

test('both projects are built with Capacitor 8 for the stores’ current levels', () => {
  const packageVersion = (folder, name) =>
    JSON.parse(read(join(folder, 'node_modules', name, 'package.json'))).version
  for (const name of ['@capacitor/core', '@capacitor/android', '@capacitor/ios'])
    assert.match(packageVersion('.', name), /^8\./, name)
  assert.match(packageVersion('scripts/cap-cli', '@capacitor/cli'), /^8\./, '@capacitor/cli')
  const variables = read('android/variables.gradle')
  assert.match(variables, /compileSdkVersion = 36\b/)
  assert.match(variables, /targetSdkVersion = 36\b/)
  assert.match(read('ios/App/CapApp-SPM/Package.swift'), /capacitor-swift-pm\.git", exact: "8\./)
  const xcode = read('ios/App/App.xcodeproj/project.pbxproj')
  assert.doesNotMatch(xcode, /IPHONEOS_DEPLOYMENT_TARGET = (?!15\.0;)/)
})

test('both projects carry the version of package.json', () => {
  const { version } = JSON.parse(read('package.json'))
  const gradle = read('android/app/build.gradle')
  assert.match(gradle, new RegExp(`versionName "${version.replaceAll('.', '\\.')}"`))
  const xcode = read('ios/App/App.xcodeproj/project.pbxproj')
  assert.equal(xcode.match(/MARKETING_VERSION = [^;]+;/g).length, 2)
  for (const line of xcode.match(/MARKETING_VERSION = [^;]+;/g))
    assert.equal(line, `MARKETING_VERSION = ${version};`)
})

test('no saved document leaves an Android phone, in a backup or to a new phone', () => {
  const manifest = read('android/app/src/main/AndroidManifest.xml')
  assert.match(manifest, /android:allowBackup="false"/)
  assert.match(manifest, /android:dataExtractionRules="@xml\/data_extraction_rules"/)
  const rules = read('android/app/src/main/res/xml/data_extraction_rules.xml')
  for (const section of ['cloud-backup', 'device-transfer']) {
    const body = rules.split(`<${section}>`)[1].split(`</${section}>`)[0]
    assert.match(body, /<exclude domain="file" path="\." \/>/, section)
    assert.match(body, /<exclude domain="root" path="\." \/>/, section)
    assert.doesNotMatch(body, /<include/, section)
  }
})

test('the iOS app speaks French, is for the iPhone and declares no export encryption', () => {
  const plist = read(join(IOS_APP, 'Info.plist'))
  const after = (key) => plist.split(`<key>${key}</key>`)[1]?.trim() ?? ''
  assert.match(after('CFBundleDevelopmentRegion'), /^<string>fr<\/string>/)
  assert.match(after('CFBundleLocalizations'), /^<array>\s*<string>fr<\/string>\s*<\/array>/)
  assert.match(after('ITSAppUsesNonExemptEncryption'), /^<false\/>/)
  assert.doesNotMatch(plist, /~ipad/)
  const xcode = read('ios/App/App.xcodeproj/project.pbxproj')
  assert.match(xcode, /developmentRegion = fr;/)
  assert.match(xcode, /knownRegions = \(\s*fr,\s*Base,\s*\);/)
  assert.equal(
    xcode.match(/TARGETED_DEVICE_FAMILY = [^;]+;/g).join(),
    ['TARGETED_DEVICE_FAMILY = 1;', 'TARGETED_DEVICE_FAMILY = 1;'].join(),
  )
})

test('the iOS app declares in its privacy manifest what the file plugin reads', () => {
  const manifest = read(join(IOS_APP, 'PrivacyInfo.xcprivacy'))
  assert.match(manifest, /<key>NSPrivacyTracking<\/key>\s*<false\/>/)
  assert.match(
    manifest,
    /NSPrivacyAccessedAPICategoryFileTimestamp<\/string>\s*<key>NSPrivacyAccessedAPITypeReasons<\/key>\s*<array>\s*<string>C617\.1<\/string>/,
  )
  // Copied into the app as a resource.
  assert.match(
    read('ios/App/App.xcodeproj/project.pbxproj'),
    /\w+ \/\* PrivacyInfo\.xcprivacy in Resources \*\/,/,
  )
})

test('Android opens the club site’s lunch pages in the app, once the site vouches for it', () => {
  const manifest = read('android/app/src/main/AndroidManifest.xml')
  const filters = manifest.match(/<intent-filter[^>]*>[\s\S]*?<\/intent-filter>/g) ?? []
  const links = filters.filter((filter) => filter.includes('android.intent.action.VIEW'))
  assert.equal(links.length, 1)
  const [filter] = links
  assert.match(filter, /^<intent-filter android:autoVerify="true">/)
  for (const category of ['DEFAULT', 'BROWSABLE'])
    assert.match(filter, new RegExp(`android\\.intent\\.category\\.${category}"`))
  assert.match(filter, /<data android:scheme="https" \/>/)
  assert.doesNotMatch(filter, /android:scheme="http"/)
  assert.match(filter, /<data android:host="\$\{clubLinkHost\}" \/>/)
  assert.match(filter, /<data android:pathPrefix="\/dejeuner\/" \/>/)
  // The host is the build's club site (the stand-in's by default), without its port.
  assert.match(
    read('android/app/build.gradle'),
    /manifestPlaceholders = \[clubLinkHost: "localhost"\]/,
  )
})

test('iOS opens the club site’s lunch pages in the app: associated domains in its entitlements', () => {
  const entitlements = read(join(IOS_APP, 'App.entitlements'))
  assert.match(
    entitlements,
    /<key>com\.apple\.developer\.associated-domains<\/key>\s*<array>\s*<string>applinks:\$\(CLUB_LINK_HOST\)<\/string>\s*<\/array>/,
  )
  assert.match(read('ios/links.xcconfig'), /^CLUB_LINK_HOST = localhost$/m)
  for (const config of ['ios/debug.xcconfig', 'ios/release.xcconfig'])
    assert.match(read(config), /^#include "links\.xcconfig"$/m, config)
  const xcode = read('ios/App/App.xcodeproj/project.pbxproj')
  assert.equal(xcode.match(/CODE_SIGN_ENTITLEMENTS = App\/App\.entitlements;/g)?.length, 2)
  assert.match(xcode, /\w+ \/\* App\.entitlements \*\/ = \{isa = PBXFileReference;/)
})

test('release signing is read from files that git leaves out', () => {
  const ignored = (file) => spawnSync('git', ['check-ignore', '-q', file]).status === 0
  for (const file of [
    'android/keystore.properties',
    'android/app/release.jks',
    'ios/signing.xcconfig',
  ])
    assert.ok(ignored(file), file)
  assert.match(read('android/app/build.gradle'), /rootProject\.file\('keystore\.properties'\)/)
  assert.match(read('ios/release.xcconfig'), /#include\? "signing\.xcconfig"/)
  assert.match(
    read('ios/App/App.xcodeproj/project.pbxproj'),
    /baseConfigurationReference = \w+ \/\* release\.xcconfig \*\/;/,
  )
})

test('the committed projects are what cap sync makes of them', () => {
  const changed = [...committed].filter(([file, before]) => !before.equals(readFileSync(file)))
  assert.deepEqual(
    changed.map(([file]) => file),
    [],
    'cap sync changed committed files: commit them with the change that needs them',
  )
})
