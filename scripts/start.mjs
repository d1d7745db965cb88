// `npm start`: installs on a fresh clone, then runs the app in the browser against the demo server.
import { ensureInstalled, run } from './setup.mjs'

ensureInstalled()
process.exit(run('npx', ['vite', '--open', '/']))
