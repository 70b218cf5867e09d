import { createApp } from 'vue'
import '@fontsource/barlow-condensed/400.css'
import '@fontsource/barlow-condensed/600.css'
import '@fontsource/barlow-condensed/700.css'
import '@fontsource/barlow/400.css'
import './core/app.css'
import App from './App.vue'
import { startApp } from './core/start.ts'
import { browserPlatform } from './platform/index.ts'
import { siteOrigin } from './platform/inAppBrowser.ts'
import { settings } from './core/settings.ts'

const app = createApp(App)
startApp(app, browserPlatform({ clubOrigin: siteOrigin(settings.dns) }))
app.mount('#app')
