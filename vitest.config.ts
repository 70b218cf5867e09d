/*
 * Runs the tests in a simulated browser page, with components compiled by the same plugins as the
 * app.
 */
import { defineConfig, mergeConfig } from 'vitest/config'
import viteConfig from './vite.config.ts'

/**
 * Vuetify is inlined so that Vite handles its CSS imports, which Node cannot load itself.
 */
export default mergeConfig(
  viteConfig,
  defineConfig({
    test: {
      environment: 'happy-dom',
      include: [
        'src/**/*.test.ts',
        'server/**/*.test.ts',
        'bench/**/*.test.ts',
        'scripts/**/*.test.ts',
      ],
      setupFiles: ['./src/test-setup.ts'],
      server: { deps: { inline: ['vuetify'] } },
      // The stand-in server uses a self-signed certificate.
      env: { NODE_TLS_REJECT_UNAUTHORIZED: '0' },
      testTimeout: 20000,
      hookTimeout: 30000,
    },
  }),
)
