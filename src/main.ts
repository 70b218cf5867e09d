import { createApp, nextTick } from 'vue'
import './core/fonts.css'
import './core/app.css'
import App from './App.vue'
import { startApp } from './core/start.ts'
import { loadPlatform } from './platform/index.ts'
import { siteOrigin } from './platform/inAppBrowser.ts'
import { settings } from './core/settings.ts'
import { followBackButton } from './shell/hardwareBack.ts'
import { sentToken } from './earlyToken.ts'
import { afterFirstPaint } from './platform/firstPaint.ts'

function start() {
  void loadPlatform({ clubOrigin: siteOrigin(settings.dns) }).then((platform) => {
    const app = createApp(App)
    const root = startApp(app, platform, sentToken)
    followBackButton(platform.backButton, root)
    app.mount('#app')
    // The page's launch screen goes once the app has drawn its first screen (the launch screen,
    // fetched with the first navigation), so that nothing blank shows in between.
    void root.router
      .isReady()
      .catch(() => undefined)
      .then(() => nextTick())
      .then(() => document.getElementById('launch')?.remove())
  })
}

// The page's launch screen shows first.
afterFirstPaint(start)
