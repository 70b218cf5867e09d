// The toolkit's reset and layers, and only the utility classes the sources use.
import 'vuetify/styles/core'
import 'virtual:used-utilities.css'
import { effectScope, type App } from 'vue'
import { mdi } from 'vuetify/iconsets/mdi-svg'
import {
  createDefaults,
  DefaultsSymbol,
  RootDefaultsSymbol,
} from 'vuetify/lib/composables/defaults.js'
import { createDisplay, DisplaySymbol } from 'vuetify/lib/composables/display.js'
import { IconSymbol, VClassIcon, VSvgIcon } from 'vuetify/lib/composables/icons.js'
import { LocaleSymbol } from 'vuetify/lib/composables/locale.js'
import { createTheme, ThemeSymbol } from 'vuetify/lib/composables/theme.js'
import { aliases } from './icons.ts'
import { createFrenchLocale } from './vuetifyLocale.ts'

const colors = {
  primary: '#02263C',
  secondary: '#CABFA6',
  anchor: '#8c9eff',
  background: '#02263C',
  // Error texts and outlines sit on the navy background: the toolkit's dark red would not read.
  error: '#FF8A80',
}

/**
 * The toolkit as `createVuetify` sets it up, less what no screen uses: its date adapter and go-to
 * helper (only the date pickers, calendars and slide groups read them), its English messages (the
 * app speaks French only) and its class-name icon aliases. All would otherwise come with the first
 * download.
 */
export function createAppVuetify() {
  const scope = effectScope()
  return scope.run(() => {
    const defaults = createDefaults()
    const display = createDisplay()
    const theme = createTheme({
      defaultTheme: 'light',
      themes: {
        // Labels, hints and list subtitles at the toolkit's 60 % fall short of a 4.5:1 contrast.
        light: { dark: false, colors, variables: { 'medium-emphasis-opacity': 0.7 } },
        dark: { dark: true, colors },
      },
    })
    // The toolkit's own sets, without its table of class-name aliases: `aliases` names every icon
    // its components use.
    const icons = {
      defaultSet: 'mdi',
      aliases,
      sets: { mdi, svg: { component: VSvgIcon }, class: { component: VClassIcon } },
    }
    const locale = createFrenchLocale()
    return {
      install(app: App) {
        const appScope = effectScope()
        appScope.run(() => theme.install(app))
        app.onUnmount(() => appScope.stop())
        app.provide(DefaultsSymbol, defaults)
        app.provide(RootDefaultsSymbol, defaults)
        app.provide(DisplaySymbol, display)
        app.provide(ThemeSymbol, theme)
        app.provide(IconSymbol, icons)
        app.provide(LocaleSymbol, locale)
      },
      unmount: () => scope.stop(),
    }
  })!
}
