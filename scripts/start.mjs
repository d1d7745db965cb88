// `npm start`: installs on a fresh clone, then runs the app in the browser against the demo server.
import { existsSync } from 'node:fs'
import { spawnSync } from 'node:child_process'

const run = (cmd, args) => {
  const r = spawnSync(cmd, args, { stdio: 'inherit', shell: process.platform === 'win32' })
  if (r.status !== 0) process.exit(r.status ?? 1)
}

if (!existsSync('node_modules/.package-lock.json')) run('npm', ['ci'])
run('npx', ['vite', '--open', '/'])
