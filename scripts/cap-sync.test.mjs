// `cap sync` on this machine: no Android SDK, Xcode, CocoaPods or network. It builds the app,
// copies it into both phone projects and checks what the native builds will find there.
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
  // Not a terminal: the CLI then neither prompts nor sends its usage report.
  sync = spawnSync('npx', ['cap', 'sync'], {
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

test('the committed projects are what cap sync makes of them', () => {
  const changed = [...committed].filter(([file, before]) => !before.equals(readFileSync(file)))
  assert.deepEqual(
    changed.map(([file]) => file),
    [],
    'cap sync changed committed files: commit them with the change that needs them',
  )
})
