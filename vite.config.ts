import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import type { Plugin } from 'vite'
import { fileURLToPath } from 'node:url'
import { hybridPages } from './hybrid/build'

const r = (p: string) => fileURLToPath(new URL(p, import.meta.url))

// Most of the first bundle runs as the app starts. The hint, which must open the file, lets a
// Chromium-based web view compile all of it while the file streams in, rather than each function
// on the main thread when it is first called; other engines ignore it.
function compileHint(): Plugin {
  return {
    name: 'tessavo:compile-hint',
    apply: 'build',
    // After the build's own additions to the top of the file.
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const chunk of Object.values(bundle)) {
          if (chunk.type !== 'chunk' || !chunk.isEntry) continue
          chunk.code = '//# allFunctionsCalledOnLoad\n' + chunk.code
          // The code moved down a line: so do the places the source maps point at.
          if (chunk.map) chunk.map.mappings = ';' + chunk.map.mappings
          const mapFile = bundle[chunk.fileName + '.map']
          if (mapFile?.type === 'asset') {
            const map = JSON.parse(String(mapFile.source)) as { mappings: string }
            map.mappings = ';' + map.mappings
            mapFile.source = JSON.stringify(map)
          }
        }
      },
    },
  }
}

export default defineConfig(({ mode }) => ({
  // Every component here, and every Vant component used, is written with `setup`: the runtime's
  // support for the Options API would be shipped and never run.
  plugins: [vue({ features: { optionsAPI: false } }), compileHint(), hybridPages()],
  // The demo server's worker is served only where the demo server runs.
  publicDir: mode === 'production' ? false : 'mock/public',
  resolve: { alias: { '@': r('./src'), '@mock': r('./mock'), '@test': r('./test') } },
  server: { port: 5173, host: '127.0.0.1' },
  preview: { port: 4173, host: '127.0.0.1' },
  build: {
    target: 'es2020',
    chunkSizeWarningLimit: 600,
  },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.ts', 'mock/**/*.test.ts', 'test/**/*.test.ts', 'hybrid/**/*.test.ts'],
    setupFiles: ['test/setup.ts'],
    restoreMocks: true,
    css: false,
    server: { deps: { inline: ['vant'] } },
  },
}))
