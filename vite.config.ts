import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import type { ComponentResolver } from 'unplugin-vue-components/types'
import { fileURLToPath } from 'node:url'
import { staticAssets } from './scripts/static-assets.ts'
import { iconFont } from './scripts/icon-font.ts'
import { precompress } from './scripts/precompress.ts'
import { csp } from './scripts/csp.ts'
import { vueNamespace } from './scripts/vue-namespace.ts'
import { countryCode } from './src/static/js/countryCode.ts'
import { firstScreenChunks } from './scripts/first-screens.ts'
import { firstTexts } from './scripts/first-texts.ts'

// components from their own folders rather than the package's index, so the module graph says which each page uses
const vant = VantResolver()
const deepVant: ComponentResolver = {
  type: 'component',
  resolve(name) {
    const found = vant.resolve(name)
    if (!found || typeof found === 'string') return found
    const folder = /vant\/es\/([^/]+)\/style/.exec(String(found.sideEffects ?? ''))?.[1]
    return folder ? { ...found, from: `vant/es/${folder}` } : found
  },
}

export default defineConfig({
  base: './',
  plugins: [
    // the home tab's texts in a chunk of their own, before the catalogue's others
    firstTexts(fileURLToPath(new URL('.', import.meta.url)).replace(/\/$/, '')),
    vue(),
    vueNamespace(),
    iconFont(),
    // the country table is shipped as JSON too
    staticAssets(fileURLToPath(new URL('./src/static', import.meta.url)), { 'js/countryCode.json': JSON.stringify(countryCode) }),
    Components({ resolvers: [deepVant], dts: false, dirs: [] }),
    csp(),
    // brotli and gzip copies, made once here instead of on every request
    precompress(),
  ],
  resolve: {
    alias: {
      '@': fileURLToPath(new URL('./src', import.meta.url)),
      // texts are message functions, so the catalogue compiler is never needed
      'vue-i18n': 'vue-i18n/dist/vue-i18n.runtime.esm-bundler.js',
    },
  },
  publicDir: false,
  define: {
    __VUE_I18N_FULL_INSTALL__: false,
    __VUE_I18N_LEGACY_API__: false,
    __INTLIFY_PROD_DEVTOOLS__: false,
    __INTLIFY_JIT_COMPILATION__: true,
    __INTLIFY_DROP_MESSAGE_COMPILER__: true,
  },
  build: {
    target: 'es2020',
    chunkSizeWarningLimit: 1500,
    manifest: true,
    rolldownOptions: { output: { codeSplitting: firstScreenChunks(fileURLToPath(new URL('.', import.meta.url)).replace(/\/$/, '')) } },
  },
  server: {
    proxy: {
      '/gateway': { target: 'http://127.0.0.1:' + (process.env.DEMO_PORT ?? '5174'), changeOrigin: true },
      '/ip': { target: 'http://127.0.0.1:' + (process.env.DEMO_PORT ?? '5174'), changeOrigin: true },
      '/vod': { target: 'http://127.0.0.1:' + (process.env.DEMO_PORT ?? '5174'), changeOrigin: true },
      '/demo-media': { target: 'http://127.0.0.1:' + (process.env.DEMO_PORT ?? '5174'), changeOrigin: true },
      // the demo's chat service: its stored pictures and files, and the emoji pictures of the site
      '/im': { target: 'http://127.0.0.1:' + (process.env.DEMO_PORT ?? '5174'), changeOrigin: true },
      '/faces': { target: 'http://127.0.0.1:' + (process.env.DEMO_PORT ?? '5174'), changeOrigin: true },
    },
  },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.ts', 'demo/**/*.test.ts', 'tests/unit/**/*.test.ts'],
    setupFiles: ['tests/setup.ts'],
    env: { TZ: 'Asia/Shanghai' },
    testTimeout: 15000,
    server: { deps: { inline: ['vant', '@vant/use', '@vant/popperjs'] } },
  },
})
