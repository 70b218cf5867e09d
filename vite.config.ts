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
    // The start-up's first request leaves while the page is read.
    earlyScript('src/earlyToken.ts'),
    // After the early script: the policy allows the page's inline scripts by their hashes.
    contentSecurityPolicyPlugin(),
  ],
  build: { outDir: process.env.APP_OUT_DIR ?? 'dist', chunkSizeWarningLimit: 600 },
  preview: { strictPort: true },
  server: { strictPort: true },
})
