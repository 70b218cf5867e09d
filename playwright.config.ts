/*
 * Sets up the browser run: Playwright starts the club server and a preview of the built app, waits
 * for each url to answer, then runs the tests in a phone-sized French touch browser. Both ports
 * come from E2E, so the base address, the readiness checks and the origin given to the club server
 * agree.
 */
import { defineConfig } from '@playwright/test'
import { findChromium } from './scripts/chromium.mjs'
import { E2E } from './scripts/ports.mjs'

/**
 * One worker runs the tests in turn because they share one club server and its data. The preview
 * only serves dist-e2e, so that build must exist beforehand.
 */
export default defineConfig({
  testDir: 'e2e',
  fullyParallel: false,
  workers: 1,
  retries: 0,
  reporter: process.env.CI ? 'list' : 'line',
  timeout: 30_000,
  use: {
    baseURL: `http://localhost:${E2E.app}`,
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    isMobile: true,
    locale: 'fr-FR',
    // The stand-in club server answers on HTTPS with a self-signed certificate.
    ignoreHTTPSErrors: true,
    launchOptions: { executablePath: findChromium() },
  },
  webServer: [
    {
      command: 'node --import tsx server/main.ts --reset',
      url: `https://localhost:${E2E.server}/assets/global/img/icon/velmora.svg`,
      ignoreHTTPSErrors: true,
      reuseExistingServer: false,
      timeout: 60_000,
      env: {
        CLUB_SERVER_PORT: String(E2E.server),
        CLUB_DATA_DIR: '.data/e2e',
        CLUB_CONTROL: '1',
        CLUB_APP_ORIGIN: `http://localhost:${E2E.app}`,
        // The tests sign in, ask for links and post from one address many times over.
        CLUB_SIGNIN_FAILURES_PER_MEMBER: '1000',
        CLUB_SIGNIN_FAILURES_PER_ADDRESS: '1000',
        CLUB_RECOVERY_PER_MEMBER: '1000',
        CLUB_RECOVERY_PER_ADDRESS: '1000',
        CLUB_SUBMISSIONS_PER_ADDRESS: '1000',
      },
    },
    {
      command: `npx vite preview --outDir dist-e2e --port ${E2E.app} --strictPort --host localhost --bypass-lock`,
      url: `http://localhost:${E2E.app}`,
      reuseExistingServer: false,
      env: { APP_OUT_DIR: 'dist-e2e' },
    },
  ],
})
