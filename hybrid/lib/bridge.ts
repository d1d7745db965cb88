// The app's native bridge as the hybrid pages see it. Inside an app's web view the runtime sets
// `window.tessavoNative` and then fires `tessavo:nativeready` on the document; an ordinary browser
// has neither, and every function that needs the bridge then does nothing.

export interface WaitingDialog {
  close(): void
}

export interface DownloadAnswer {
  status: number
  /** The local path the file was written to. */
  filename: string
}

export interface ShareService {
  id: string
  authenticated: boolean
  authorize(): Promise<void>
  send(message: Record<string, unknown>): Promise<void>
}

/** What the native side throws for a refused call. */
export interface NativeError {
  code: number
  message: string
}

export interface NativeBridge {
  os: 'Android' | 'iOS' | string
  statusBarHeight(): number
  screenWidth(): number
  store: { getItem(key: string): string | null; setItem(key: string, value: string): void }
  ui: {
    showWaiting(title: string): WaitingDialog
    closeWaiting(): void
    confirm(message: string, title: string, buttons: string[], answer: (index: number) => void): void
    alert(message: string): void
  }
  webview: {
    currentId(): string
    /** Opens a window; `waitingTitle` is its own waiting dialog while it loads. */
    open(url: string, id: string, options: { waitingTitle: string; animation: 'fade-in' }): void
    /** Closes the web view of that id; false when there is none. */
    close(id: string): boolean
  }
  runtime: { openURL(url: string): void }
  android: {
    sdkInt(): number
    /** The activity's own check (Android 6 and later) or the package manager's, by the SDK level. */
    isGranted(permission: string): boolean
    request(permissions: string[], requestCode: number): void
  }
  ios: {
    /** The capture authorisation for "soun" (microphone) or "vide" (camera). */
    captureAuthorization(mediaType: 'soun' | 'vide'): number
    photoLibraryAuthorization(): number
    locationAuthorization(): number
    /** The enabled notification types; 0 for none. */
    notificationTypes(): number
  }
  files: {
    /** The absolute path of a local file, or null when no file is there. */
    resolve(localPath: string): Promise<string | null>
    remove(localPath: string): Promise<void>
    download(url: string, localPath: string): Promise<DownloadAnswer>
    /** Compresses an image file in place to a width such as "100px". */
    compress(localPath: string, width: string): Promise<void>
  }
  share: { services(): Promise<ShareService[]> }
}

type BridgeWindow = Window & { tessavoNative?: NativeBridge }

let installed: NativeBridge | null | undefined

/** The bridge, or null in an ordinary browser. */
export function nativeBridge(): NativeBridge | null {
  if (installed !== undefined) return installed
  return (window as BridgeWindow).tessavoNative ?? null
}

/** Stands in a bridge (tests), or none with null; undefined goes back to the page's own. */
export function setNativeBridge(bridge: NativeBridge | null | undefined): void {
  installed = bridge
}

export const BRIDGE_READY = 'tessavo:nativeready'

/** Runs `fn` with the bridge once it is ready; never in an ordinary browser. */
export function whenBridgeReady(fn: (bridge: NativeBridge) => void): void {
  const now = nativeBridge()
  if (now) {
    fn(now)
    return
  }
  document.addEventListener(
    BRIDGE_READY,
    () => {
      const b = nativeBridge()
      if (b) fn(b)
    },
    { once: true },
  )
}
