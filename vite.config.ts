import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import vuetify from 'vite-plugin-vuetify'
import { contentSecurityPolicyPlugin } from './src/platform/contentSecurityPolicy.ts'

export default defineConfig({
  plugins: [vue(), vuetify({ autoImport: true }), contentSecurityPolicyPlugin()],
  build: { outDir: process.env.APP_OUT_DIR ?? 'dist', chunkSizeWarningLimit: 600 },
  preview: { strictPort: true },
  server: { strictPort: true },
})
