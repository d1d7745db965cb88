// What `npm start` and `npm test` need before they can run on a fresh clone. Node built-ins only:
// both run before node_modules exists.
import { accessSync, constants, existsSync, readFileSync, statSync, writeFileSync } from 'node:fs'
import { spawnSync } from 'node:child_process'
import { createHash } from 'node:crypto'
import path from 'node:path'
import { fileURLToPath } from 'node:url'

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..')

const LOCK = path.join(ROOT, 'package-lock.json')
// npm writes this after every install; without it node_modules is absent or half-made.
const INSTALLED = path.join(ROOT, 'node_modules', '.package-lock.json')
// The hash of the lock file node_modules was installed from. Kept inside node_modules so that
// deleting node_modules, or `npm ci` wiping it, also forgets it.
const STAMP = path.join(ROOT, 'node_modules', '.tessavo-lock-sha256')

const windows = process.platform === 'win32'

/** Runs a command with the terminal attached; answers its exit status (1 when it did not start). */
export function run(cmd, args, env = process.env) {
  const r = spawnSync(cmd, args, { stdio: 'inherit', cwd: ROOT, env, shell: windows })
  return r.status ?? 1
}

const lockHash = () => createHash('sha256').update(readFileSync(LOCK)).digest('hex')

// A content hash rather than mtimes: a checkout, rebase or branch switch rewrites the lock file's
// mtime without changing what it pins, and a copy can carry an older mtime over a newer lock.
// Hashing ~100 kB costs well under a millisecond. The price is one extra `npm ci` after an install
// made outside these scripts, which leaves no stamp.
function installedFromLock() {
  if (!existsSync(INSTALLED) || !existsSync(STAMP)) return false
  return readFileSync(STAMP, 'utf8').trim() === lockHash()
}

/** Installs from the lock file when node_modules is missing or was installed from another lock. */
export function ensureInstalled() {
  if (installedFromLock()) return
  const status = run('npm', ['ci', '--no-audit', '--no-fund'])
  if (status !== 0) process.exit(status)
  writeFileSync(STAMP, lockHash() + '\n')
}

const executable = (file) => {
  try {
    accessSync(file, constants.X_OK)
    return statSync(file).isFile()
  } catch {
    return false
  }
}

function onPath(name) {
  for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
    if (dir && executable(path.join(dir, name))) return path.join(dir, name)
  }
  return undefined
}

/**
 * CHROMIUM_PATH when set, else `chromium` on PATH. A CHROMIUM_PATH that names no executable is an
 * error rather than a reason to look elsewhere: whoever set it meant that browser.
 */
export function findChromium() {
  const chosen = process.env.CHROMIUM_PATH
  if (chosen) {
    if (executable(chosen)) return { path: chosen }
    return { error: `CHROMIUM_PATH=${chosen} is not executable` }
  }
  const found = onPath('chromium')
  return found ? { path: found } : {}
}

/**
 * Installs Debian's chromium package where apt-get exists and we are root or sudo lets us in
 * without a password (-n: a prompt would hang an unattended run). Answers whether it was installed.
 */
export function installChromium() {
  if (!onPath('apt-get')) return false
  const root = typeof process.getuid === 'function' && process.getuid() === 0
  if (!root && !onPath('sudo')) return false
  // sudo drops the caller's environment, so the variable goes on its command line.
  const apt = (...args) =>
    root
      ? run('apt-get', args, { ...process.env, DEBIAN_FRONTEND: 'noninteractive' })
      : run('sudo', ['-n', 'DEBIAN_FRONTEND=noninteractive', 'apt-get', ...args])
  return apt('update', '-qq') === 0 && apt('install', '-y', '-qq', 'chromium') === 0
}
