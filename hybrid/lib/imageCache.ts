// A picture kept as a local file, downloaded once; needs the app's native bridge.
import { log } from '../../src/base/log'
import { nativeBridge } from './bridge'

type OnSuccess = (absolutePath: string) => void
type OnError = () => void

/**
 * A file that is not there is passed over in silence: onSuccess does not run and the caller is not
 * told.
 */
export function getImgFromLocal(localPath: string, onSuccess: OnSuccess): void {
  void nativeBridge()
    ?.files.resolve(localPath)
    .then((abs) => {
      if (abs) onSuccess(abs)
    })
}

/**
 * Callers cannot wait for the removal; its outcome, good or bad, is only logged.
 */
export function delFile(localPath: string): void {
  const b = nativeBridge()
  if (!b) return
  b.files.remove(localPath).then(
    () => log.info('文件删除成功==' + localPath),
    () => log.info('文件删除失败=' + localPath),
  )
}

export function getImgFromNet(
  url: string,
  localPath: string,
  onSuccess?: OnSuccess,
  onError?: OnError,
): void {
  const b = nativeBridge()
  if (!b) return
  // Starts the deletion without awaiting it, so onError can run while the file still exists.
  const failed = () => {
    if (localPath) delFile(localPath)
    onError?.()
  }
  b.files.download(url, localPath).then(async ({ status, filename }) => {
    if (status !== 200) return failed()
    // Status 200 is not enough: the written file must also resolve to an absolute path, or the
    // download counts as failed.
    const abs = await b.files.resolve(filename)
    if (abs) onSuccess?.(abs)
    else failed()
  }, failed)
}

/**
 * Without a bridge or an address, neither callback runs.
 */
export function getImg(url: string, localPath: string, onSuccess?: OnSuccess, onError?: OnError): void {
  const b = nativeBridge()
  if (!b || !url) return
  void b.files.resolve(localPath).then((abs) => {
    if (abs) onSuccess?.(abs)
    else getImgFromNet(url, localPath, onSuccess, onError)
  })
}
