// The hybrid pages ship beside the app but share none of its code at run time: each script under
// hybrid/html/pages is bundled on its own into a classic script of the same name, so a page loads
// only what it names, future pages can load the shared library by its stable name, and nothing they
// import joins the app's own chunks.
import { build, loadEnv, type Plugin, type ResolvedConfig } from 'vite'
import { readdirSync, readFileSync, statSync } from 'node:fs'
import path from 'node:path'
import type { ServerResponse } from 'node:http'
import { fillAgreements } from './agreementMarkup'

const HTML_DIR = 'hybrid/html'
/** Demo builds only: the demo server of the landing page, loaded before the page's own scripts. */
const DEMO_SERVER = 'mock/hybrid.ts'
const DEMO_SERVER_OUT = 'demo-server.js'
const DEMO_MARK = '<!-- demo server -->'

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
}

function walk(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const file = path.join(dir, name)
    return statSync(file).isDirectory() ? walk(file) : [file]
  })
}

const posix = (p: string) => p.split(path.sep).join('/')

/** A file imported by code (`?raw`, `?url`, …) is Vite's to serve, not a page's. */
export const isModuleRequest = (url: URL) =>
  ['raw', 'import', 'inline', 'worker', 'direct'].some((flag) => url.searchParams.has(flag)) ||
  url.searchParams.get('url') === ''

/** One script as a self-contained classic script, with the build's settings in it. */
async function bundleScript(root: string, mode: string, entry: string): Promise<string> {
  const out = await build({
    configFile: false,
    root,
    envDir: root,
    mode,
    logLevel: 'warn',
    publicDir: false,
    build: {
      write: false,
      target: 'es2017',
      minify: mode === 'production',
      sourcemap: false,
      copyPublicDir: false,
      reportCompressedSize: false,
      rollupOptions: {
        input: path.join(root, entry),
        output: { format: 'iife', entryFileNames: 'out.js', inlineDynamicImports: true },
      },
    },
  })
  const first = (Array.isArray(out) ? out[0] : out) as { output: { type: string; code?: string }[] }
  const chunk = first.output.find((o) => o.type === 'chunk')
  if (!chunk?.code) throw new Error(`hybrid: ${entry} built to nothing`)
  return chunk.code
}

export function hybridPages(): Plugin {
  let config: ResolvedConfig
  const demo = () => loadEnv(config.mode, config.envDir || config.root, 'VITE_').VITE_FAKE_SERVER === '1'

  /** A page's markup; the demo server's script goes in where the page marks it, in demo builds. */
  const page = (file: string) => {
    const html = fillAgreements(readFileSync(file, 'utf8'))
    return html.replace(DEMO_MARK, demo() ? `<script src="${DEMO_SERVER_OUT}"></script>` : '')
  }

  /** Every file of the hybrid folder as it ships, by its path in the bundle. */
  function sources(): { fileName: string; file: string; script: boolean }[] {
    const dir = path.join(config.root, HTML_DIR)
    return walk(dir)
      .filter((f) => !f.endsWith('.test.ts') && !f.endsWith('.d.ts'))
      .map((file) => {
        const rel = posix(path.relative(config.root, file))
        const script = rel.endsWith('.ts')
        return { fileName: script ? rel.replace(/\.ts$/, '.js') : rel, file: rel, script }
      })
  }

  const send = (res: ServerResponse, type: string, body: string | Buffer) => {
    res.writeHead(200, { 'content-type': type, 'cache-control': 'no-store' })
    res.end(body)
  }

  return {
    name: 'tessavo:hybrid-pages',
    configResolved(resolved) {
      config = resolved
    },
    // `npm start`: the pages as they ship, each script bundled when asked for.
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        const url = new URL(req.url ?? '/', 'http://localhost')
        if (!url.pathname.startsWith(`/${HTML_DIR}/`) || isModuleRequest(url)) return next()
        const wanted = url.pathname.slice(1)
        const isDemo = wanted === `${HTML_DIR}/${DEMO_SERVER_OUT}` && demo()
        const source = isDemo
          ? { file: DEMO_SERVER, script: true }
          : sources().find((s) => s.fileName === wanted)
        if (!source) return next()
        const type = TYPES[path.extname(wanted)] ?? 'application/octet-stream'
        const file = path.join(config.root, source.file)
        if (!source.script) {
          send(res, type, wanted.endsWith('.html') ? page(file) : readFileSync(file))
          return
        }
        bundleScript(config.root, config.mode, source.file).then(
          (code) => send(res, type, code),
          (e: unknown) => {
            config.logger.error(String(e))
            res.writeHead(500).end()
          },
        )
      })
    },
    async generateBundle() {
      const files = sources()
      if (demo()) files.push({ fileName: `${HTML_DIR}/${DEMO_SERVER_OUT}`, file: DEMO_SERVER, script: true })
      for (const s of files) {
        const file = path.join(config.root, s.file)
        const source = s.script
          ? await bundleScript(config.root, config.mode, s.file)
          : s.fileName.endsWith('.html')
            ? page(file)
            : readFileSync(file)
        this.emitFile({ type: 'asset', fileName: s.fileName, source })
      }
    },
  }
}
