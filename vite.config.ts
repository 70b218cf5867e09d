import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import vuetify from 'vite-plugin-vuetify'
import { contentSecurityPolicyPlugin } from './src/core/contentSecurityPolicy.ts'
import { usedUtilities } from './scripts/usedUtilities.ts'
import { earlyScript } from './scripts/earlyScript.ts'

export default defineConfig({
  plugins: [
    // Every component is written with <script setup>: the options API is left out of the build.
    vue({ features: { optionsAPI: false } }),
    vuetify({ autoImport: true }),
    usedUtilities('src'),
    contentSecurityPolicyPlugin(),
    // The start-up's first request leaves before the app's bundle has arrived.
    earlyScript('src/earlyToken.ts'),
  ],
  build: { outDir: process.env.APP_OUT_DIR ?? 'dist', chunkSizeWarningLimit: 600 },
  preview: { strictPort: true },
  server: { strictPort: true },
})
