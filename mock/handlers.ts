import type { RequestHandler } from 'msw'

// Each controller file adds its endpoints; nothing else lists them. Tests beside them are no controllers.
const modules = import.meta.glob<{ default: RequestHandler[] }>(
  ['./controllers/*.ts', '!./controllers/*.test.ts'],
  {
    eager: true,
  },
)

export const handlers: RequestHandler[] = Object.values(modules).flatMap((m) => m.default)
