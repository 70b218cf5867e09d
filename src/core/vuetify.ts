// The toolkit's reset and layers, and only the utility classes the sources use.
import 'vuetify/styles/core'
import 'virtual:used-utilities.css'
import { createVuetify } from 'vuetify'
import { mdi } from 'vuetify/iconsets/mdi-svg'
import { aliases } from './icons.ts'
import { fr } from 'vuetify/locale'

const colors = {
  primary: '#02263C',
  secondary: '#CABFA6',
  anchor: '#8c9eff',
  background: '#02263C',
  // Error texts and outlines sit on the navy background: the toolkit's dark red would not read.
  error: '#FF8A80',
}

export function createAppVuetify() {
  return createVuetify({
    theme: {
      defaultTheme: 'light',
      themes: {
        // Labels, hints and list subtitles at the toolkit's 60 % fall short of a 4.5:1 contrast.
        light: { dark: false, colors, variables: { 'medium-emphasis-opacity': 0.7 } },
        dark: { dark: true, colors },
      },
    },
    locale: { locale: 'fr', messages: { fr }, rtl: { fr: false } },
    icons: { defaultSet: 'mdi', aliases, sets: { mdi } },
  })
}
