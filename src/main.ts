import { createApp } from 'vue'
import './core/fonts.css'
import './core/app.css'
import App from './App.vue'
import { startApp } from './core/start.ts'
import { browserPlatform } from './platform/index.ts'
import { browserStorage } from './platform/storage.ts'

// The store's start looks for an earlier run's document, which IndexedDB tells only
// asynchronously. (No top-level await: it would split the first download into many files.)
const storage = browserStorage()
void storage.ready.then(() => {
  const app = createApp(App)
  startApp(app, browserPlatform(storage))
  app.mount('#app')
})
