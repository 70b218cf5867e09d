import { createApp } from 'vue'
import '@fontsource/barlow-condensed/400.css'
import '@fontsource/barlow-condensed/600.css'
import '@fontsource/barlow-condensed/700.css'
import '@fontsource/barlow/400.css'
import './core/app.css'
import App from './App.vue'
import { startApp } from './core/start.ts'
import { loadPlatform } from './platform/index.ts'
import { siteOrigin } from './platform/inAppBrowser.ts'
import { settings } from './core/settings.ts'
import { followBackButton } from './shell/hardwareBack.ts'

void loadPlatform({ clubOrigin: siteOrigin(settings.dns) }).then((platform) => {
  const app = createApp(App)
  const root = startApp(app, platform)
  followBackButton(platform.backButton, root)
  app.mount('#app')
})
