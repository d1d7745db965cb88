import type { RequestHandler } from 'msw'

// Each controller file adds its endpoints; nothing else lists them.
const modules = import.meta.glob<{ default: RequestHandler[] }>('./controllers/*.ts', { eager: true })

export const handlers: RequestHandler[] = Object.values(modules).flatMap((m) => m.default)
