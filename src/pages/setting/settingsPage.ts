import { readStored } from '@/platform/storage'

/** Whether the stored `passwdSet` says a login password exists: "1" or 1. */
export const hasLoginPassword = (passwdSet: unknown): boolean => String(passwdSet ?? '') === '1'

/** Whether the stored `passwdSet` says there is none yet: "0" or 0. */
export const noLoginPassword = (passwdSet: unknown): boolean => String(passwdSet ?? '') === '0'

/** "设置登录密码" or "修改登录密码", by the stored `passwdSet`. */
export const passwordTitle = (passwdSet: unknown): string =>
  (noLoginPassword(passwdSet) ? '设置' : '修改') + '登录密码'

export const storedPasswdSet = (): unknown => readStored('passwdSet')

/** The cache size in bytes as the settings row shows it: mebibytes with two decimals and "MB". */
export function cacheSizeText(bytes: number): string {
  const n = Number.isFinite(bytes) && bytes > 0 ? bytes : 0
  return (n / 1024 / 1024).toFixed(2) + 'MB'
}
