// The settings the Capacitor CLI reads. The CLI, and its own type for them, are installed apart on
// Node.js 22 (scripts/cap.mjs); scripts/cap-sync.test.mjs checks what `cap sync` writes from these.
interface CapacitorConfig {
  appId: string
  appName: string
  webDir: string
  backgroundColor?: string
  plugins?: Record<string, Record<string, unknown>>
}

// The navy of the header and the launch screen: the shell shows it from the first frame, so
// nothing white flashes between the native launch screen and the app's own.
const NAVY = '#02263C'

const config: CapacitorConfig = {
  appId: 'fr.velmora.clubs',
  appName: 'Velmora Clubs',
  webDir: 'dist',
  backgroundColor: NAVY,
  plugins: {
    // Android 15 and later draw every app edge to edge. The shell keeps the web view clear of the
    // system bars and of the keyboard (web views before 140 are padded; later ones, told
    // "viewport-fit=cover" by the page, give the insets to `env(safe-area-inset-*)`, which the
    // frame follows).
    SystemBars: { insetsHandling: 'css', initialViewportFitValueHint: 'cover' },
    // The colour and the place of the status bar count only where the bars are not edge to edge:
    // iOS, and Android 14 and earlier.
    StatusBar: { style: 'DARK', backgroundColor: NAVY, overlaysWebView: false },
    // Requests made natively need no CORS preflight: on a first start (every launch of the shell),
    // that halves the start-up's round trips to the club server.
    CapacitorHttp: { enabled: true },
  },
}

export default config
