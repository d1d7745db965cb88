/*
 * Builds an in-memory native bridge for tests: its queries answer from `state` or a default, and
 * most of its actions are mocks whose calls a test can inspect. The bridge and the caller share
 * `store` and `files`, so a test can seed them, run the page and read what it left there.
 */
import { vi } from 'vitest'
import type { NativeBridge, ShareService } from '../lib/bridge'

/** A native bridge that records what the page asked of it and answers from `state`. */
export function fakeBridge(
  state: Partial<{
    os: string
    store: Record<string, string>
    sdkInt: number
    granted: string[]
    capture: Partial<Record<'soun' | 'vide', number>>
    photoLibrary: number
    location: number
    notificationTypes: number
    files: Record<string, string>
    services: ShareService[]
  }> = {},
) {
  // A copy, so what the page writes does not reach the object the test passed in.
  const store = { ...(state.store ?? {}) }
  // `remove` deletes from this copy, but `download` only answers with status 200 and adds nothing
  // here.
  const files = { ...(state.files ?? {}) }
  const waiting = { close: vi.fn() }
  const bridge = {
    os: state.os ?? 'Android',
    statusBarHeight: () => 20,
    screenWidth: () => 360,
    store: {
      getItem: (k: string) => store[k] ?? null,
      setItem: vi.fn((k: string, v: string) => void (store[k] = v)),
    },
    ui: {
      showWaiting: vi.fn(() => waiting),
      closeWaiting: vi.fn(),
      confirm: vi.fn(),
      alert: vi.fn(),
    },
    webview: { currentId: () => 'page-1', open: vi.fn(), close: vi.fn(() => true) },
    runtime: { openURL: vi.fn() },
    android: {
      // Read at the call, unlike `os`, so a test may change `state` between two calls.
      sdkInt: () => state.sdkInt ?? 30,
      isGranted: (p: string) => (state.granted ?? []).includes(p),
      request: vi.fn(),
    },
    ios: {
      captureAuthorization: (t: 'soun' | 'vide') => state.capture?.[t] ?? 3,
      photoLibraryAuthorization: () => state.photoLibrary ?? 3,
      locationAuthorization: () => state.location ?? 3,
      notificationTypes: () => state.notificationTypes ?? 1,
    },
    files: {
      resolve: vi.fn(async (p: string) => (p in files ? files[p] : null)),
      remove: vi.fn(async (p: string) => void delete files[p]),
      download: vi.fn(async (_url: string, p: string) => ({ status: 200, filename: p })),
      compress: vi.fn(async () => undefined),
    },
    share: { services: vi.fn(async () => state.services ?? []) },
  } satisfies NativeBridge
  // `waiting` is the very object `showWaiting` hands out, so a test can check that the page closed
  // it.
  return { bridge, store, files, waiting }
}
