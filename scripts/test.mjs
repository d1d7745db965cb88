// `npm test`: finds or installs Chromium, installs on a fresh clone, then runs every check in
// order, stopping at the first that fails. Chromium comes first so that a machine that cannot have
// one says so at once, not after minutes of building.
import { ensureInstalled, findChromium, installChromium, run } from './setup.mjs'

const fail = (line) => {
  process.stderr.write(`npm test: ${line}\n`)
  process.exit(1)
}

let chromium = findChromium()
if (chromium.error) fail(chromium.error)
if (!chromium.path && installChromium()) chromium = findChromium()
if (!chromium.path) {
  fail(
    "no Chromium found; install Debian's chromium package (sudo apt-get install chromium) or set CHROMIUM_PATH",
  )
}

ensureInstalled()

const env = { ...process.env, CHROMIUM_PATH: chromium.path }
for (const step of ['typecheck', 'lint', 'test:unit', 'build', 'build:demo', 'test:e2e']) {
  const status = run('npm', ['run', step], env)
  if (status !== 0) process.exit(status)
}
