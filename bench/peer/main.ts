import { createApp } from 'vue'
import { createVuetify } from 'vuetify'
import { aliases, mdi } from 'vuetify/iconsets/mdi-svg'
import '@fontsource/barlow/latin-400.css'
import '@fontsource/barlow/latin-500.css'
import 'vuetify/styles'
import App from './App.vue'

// Set up as the toolkit's own guide does: its styles, components imported where they are used,
// SVG icons, one font in the two weights its components draw.
createApp(App)
  .use(createVuetify({ icons: { defaultSet: 'mdi', aliases, sets: { mdi } } }))
  .mount('#app')
