import { createApp } from 'vue'
import './core/fonts.css'
import './core/app.css'
import App from './App.vue'
import { mountApp, startApp } from './app/start.ts'
import { routes } from './routes.ts'
import { loadPlatform } from './platform/index.ts'
import { siteOrigin } from './platform/inAppBrowser.ts'
import { settings } from './core/settings.ts'
import { followBackButton } from './shell/hardwareBack.ts'
import { takeSentToken } from './api/sentToken.ts'
import { sendTokenRequest } from './api/request.ts'
import { afterFirstPaint } from './platform/firstPaint.ts'
import { followLaterFonts } from './app/laterFonts.ts'
import { afterTokenReply } from './app/afterTokenReply.ts'

// Sent by the page's own script; the development server's page has none, so it leaves now.
const sentToken = takeSentToken() ?? sendTokenRequest(settings)

function start() {
  void loadPlatform({ clubOrigin: siteOrigin(settings.dns) }).then((platform) => {
    const app = createApp(App)
    const root = startApp(app, platform, routes, sentToken)
    followBackButton(platform.backButton, root)
    followLaterFonts(root.router, window.localStorage)
    // Set up and drawn in a task of its own, which the page's launch screen hides, after the
    // token reply: the start-up's next request leaves first.
    afterTokenReply(sentToken.reply, () => mountApp(app, root))
  })
}

// The page's launch screen shows first.
afterFirstPaint(start)
