import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath } from 'node:url'

const r = (p: string) => fileURLToPath(new URL(p, import.meta.url))

export default defineConfig(({ mode }) => ({
  // Every component here, and every Vant component used, is written with `setup`: the runtime's
  // support for the Options API would be shipped and never run.
  plugins: [vue({ features: { optionsAPI: false } })],
  // The demo server's worker is served only where the demo server runs.
  publicDir: mode === 'production' ? false : 'mock/public',
  resolve: { alias: { '@': r('./src'), '@mock': r('./mock'), '@test': r('./test') } },
  server: { port: 5173, host: '127.0.0.1' },
  preview: { port: 4173, host: '127.0.0.1' },
  build: { target: 'es2020', chunkSizeWarningLimit: 600 },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.ts', 'mock/**/*.test.ts', 'test/**/*.test.ts'],
    setupFiles: ['test/setup.ts'],
    restoreMocks: true,
    css: false,
    server: { deps: { inline: ['vant'] } },
  },
}))
