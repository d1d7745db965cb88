import { readStored } from '@/platform/storage'

/**
 * `RealNameStatus`: the stored `certificate` is 1, as a number or as text. Read from storage each
 * time, since a passed face check writes it without telling anyone.
 */
export function isRealNameCertified(): boolean {
  const v = readStored('certificate')
  if (typeof v === 'number') return v === 1
  return typeof v === 'string' && v.trim() !== '' && Number(v) === 1
}
