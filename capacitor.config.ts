import type { CapacitorConfig } from '@capacitor/cli'

// The navy of the header and the launch screen: the shell shows it from the first frame, so
// nothing white flashes between the native launch screen and the app's own.
const NAVY = '#02263C'

const config: CapacitorConfig = {
  appId: 'fr.velmora.clubs',
  appName: 'Velmora Clubs',
  webDir: 'dist',
  backgroundColor: NAVY,
  android: { adjustMarginsForEdgeToEdge: 'auto' },
  plugins: {
    StatusBar: { style: 'DARK', backgroundColor: NAVY, overlaysWebView: false },
  },
}

export default config
