import type { AppPlugin } from '@capacitor/app'
import type { BackButton } from '../backButton.ts'

export function nativeBackButton(app: Pick<AppPlugin, 'addListener' | 'exitApp'>): BackButton {
  return {
    onPress(pressed) {
      void app.addListener('backButton', () => pressed())
    },
    exitApp() {
      void app.exitApp()
    },
  }
}
