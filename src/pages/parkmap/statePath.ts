import { isRef, unref } from 'vue'

// Keys that would reach an object's prototype rather than a field of the state.
const FORBIDDEN = new Set(['__proto__', 'prototype', 'constructor'])

const isRecord = (v: unknown): v is Record<string, unknown> => v !== null && typeof v === 'object'

/**
 * Sets a nested field of `state` named by a dotted key ("chosen.address"), where each field
 * before the last is a ref or a record. A key that names no such field changes nothing.
 */
export function setByPath(state: Record<string, unknown>, key: string, value: unknown): boolean {
  const parts = key.split('.')
  if (parts.some((p) => p === '' || FORBIDDEN.has(p))) return false
  let target: unknown = state
  for (const part of parts.slice(0, -1)) {
    if (!isRecord(target) || !Object.hasOwn(target, part)) return false
    target = unref(target[part])
  }
  const last = parts.at(-1)!
  if (!isRecord(target)) return false
  const field = target[last]
  if (isRef(field)) field.value = value
  else target[last] = value
  return true
}
