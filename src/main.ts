import { createApp } from 'vue'
import '@fontsource/barlow-condensed/400.css'
import '@fontsource/barlow-condensed/600.css'
import '@fontsource/barlow-condensed/700.css'
import '@fontsource/barlow/400.css'
import './core/app.css'
import App from './App.vue'
import { startApp } from './core/start.ts'
import { browserPlatform } from './platform/index.ts'
import { browserStorage } from './platform/storage.ts'

const app = createApp(App)
// The store's start looks for an earlier run's document, which IndexedDB tells only asynchronously.
const storage = browserStorage()
await storage.ready
startApp(app, browserPlatform(storage))
app.mount('#app')
