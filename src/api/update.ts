import { $api, failToast, isOk } from '@/api/http'
import { http } from '@/platform/http'
import { runtime } from '@/platform/runtime'
import { readStored, storage } from '@/platform/storage'
import { system } from '@/platform/system'
import { ui, type WaitingHandle } from '@/platform/ui'
import { appConfig, settings } from '@/config'
import { log } from '@/base/log'
import { BRAND_BLUE } from '@/styles/brand'

/** The `data` of `my/version`. */
export interface VersionAnswer {
  iversion?: string
  iurl?: string
  aversion?: string
  aurl?: string
  content?: string
  is_force?: number | string
}

/** What the server offers for the platform the app runs on. */
export interface UpdateCandidate {
  version: string
  url: string
  content: string
  isForce: boolean
  platform: 'ios' | 'android'
}

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/**
 * Whether the candidate version C is newer than the running version R. Up to four dotted parts
 * count. A part with more characters than R's counts as newer before the numbers are compared, so
 * "08" is newer than "9"; with all common parts equal, C is newer only when it extends R's text.
 */
export function compareVersion(current: string, candidate: string): boolean {
  if (!current || !candidate) return false
  const r = current.split('.').slice(0, 4)
  const c = candidate.split('.').slice(0, 4)
  for (let i = 0; i < Math.min(r.length, c.length); i++) {
    const a = parseInt(r[i], 10)
    const b = parseInt(c[i], 10)
    if (c[i].length > r[i].length || b > a) return true
    if (b < a) return false
  }
  return c.length > r.length && candidate.startsWith(current)
}

/** The server's current version for this platform, or undefined when there is nothing to offer. */
export async function getVersionInfo(): Promise<UpdateCandidate | undefined> {
  let reply
  try {
    reply = await $api.get<VersionAnswer>('my/version')
  } catch (e) {
    failToast(e, '请求APP版本接口异常')
    return undefined
  }
  if (!isOk(reply) || !reply.data || typeof reply.data !== 'object') return undefined
  const d = reply.data
  const base = { content: text(d.content), isForce: Number(d.is_force) === 1 }
  const platform = system.getInfo().platform
  if (platform === 'ios') return { ...base, platform, version: text(d.iversion), url: text(d.iurl) }
  if (platform === 'android') return { ...base, platform, version: text(d.aversion), url: text(d.aurl) }
  return undefined
}

function hostOf(address: string): string {
  try {
    return new URL(address).host.toLowerCase()
  } catch {
    return ''
  }
}

/**
 * An update package is code that the app runs, and the server's answer carries no signature: it is
 * fetched only over https from the server's own host or a download host named in the settings.
 */
export function isTrustedPackageAddress(address: string): boolean {
  let u: URL
  try {
    u = new URL(address)
  } catch {
    return false
  }
  if (u.protocol !== 'https:' || u.username || u.password) return false
  const hosts = [hostOf(settings.serverRoot), ...settings.downloadHosts.map((h) => h.toLowerCase())]
  return hosts.includes(u.host.toLowerCase()) || hosts.includes(u.hostname.toLowerCase())
}

const isHttps = (address: string) => {
  try {
    return new URL(address).protocol === 'https:'
  } catch {
    return false
  }
}

const downloadFailed = () =>
  ui.showModal({ title: '提示', content: '下载失败', showCancel: false, confirmColor: BRAND_BLUE })

/** Installs a downloaded package; on success its dialog's button restarts the app. */
export async function installWgt(filePath: string, waitingToast?: WaitingHandle): Promise<void> {
  waitingToast?.close()
  const installed = await runtime.installUpdate(filePath).catch(() => false)
  if (installed) {
    await ui.showModal({ title: '提示', content: '应用资源更新完成', showCancel: false })
    runtime.restart()
  } else {
    log.warn('update package not installed')
    await ui.showModal({ title: '提示', content: '应用资源更新失败', showCancel: false })
  }
}

export async function downloadUpdate(url: string): Promise<void> {
  if (!isTrustedPackageAddress(url)) {
    log.warn('update package address refused', hostOf(url))
    await downloadFailed()
    return
  }
  const waitingToast = ui.showWaiting('开始下载...')
  const task = http.download({
    url,
    timeout: appConfig.networkTimeout,
    onProgress: (p) => waitingToast.setTitle(`  已下载${Math.floor(p)}%  `),
  })
  const res = await task.done
  if (res.statusCode === 200) return installWgt(res.tempFilePath, waitingToast)
  log.warn('update download failed', res.statusCode)
  waitingToast.close()
  await downloadFailed()
}

/**
 * Offers the candidate when it is newer than the running version. The automatic check skips a
 * version the user declined; the settings page asks again whatever was declined.
 */
export async function checkUpdate(
  appCurrentVersion: string,
  candidate: UpdateCandidate,
  { skipDeclined = true } = {},
): Promise<void> {
  storage.set('ajaxVersion', candidate.version)
  if (!compareVersion(appCurrentVersion, candidate.version)) return
  const ignored = readStored('ignoreVersion')
  if (skipDeclined && text(ignored) !== '' && text(ignored) === candidate.version) return
  const answer = await ui.showModal({
    title: '版本提示',
    content: candidate.content,
    cancelText: '暂不更新',
    cancelColor: '#A2A2A6',
    confirmText: '立即下载',
    confirmColor: BRAND_BLUE,
  })
  if (answer.confirm) {
    if (candidate.platform === 'android') return downloadUpdate(candidate.url)
    if (isHttps(candidate.url)) await runtime.openURL(candidate.url)
    else log.warn('store address refused', candidate.url.slice(0, candidate.url.indexOf(':') + 1))
    return
  }
  if (!answer.cancel) return
  storage.set('ignoreVersion', candidate.version)
  if (candidate.isForce) {
    storage.remove('ignoreVersion')
    runtime.quit()
  }
}

/** The main tab frame's check when it is ready: stores the running version and offers an update. */
export async function checkVersion(): Promise<void> {
  const appCurrentVersion = runtime.version().name
  storage.set('version', appCurrentVersion)
  const candidate = await getVersionInfo()
  if (candidate) await checkUpdate(appCurrentVersion, candidate, { skipDeclined: true })
}
