import type { ScanBox, ScannerKind, ScanOptions, ScanResult } from '../scanner'

export class FakeScannerView {
  started = false
  closed = false
  constructor(
    readonly box: ScanBox,
    private readonly onRead: (text: string) => void,
  ) {}
  start() {
    if (!this.closed) this.started = true
  }
  close() {
    this.closed = true
    this.started = false
  }
  /** Test helper: a code in front of the view. Only a started view reads it. */
  read(text: string) {
    if (this.started) this.onRead(text)
  }
}

/** The plugin answers from a script, one answer per scan; a scan with nothing scripted stays open. */
export const fakeScanner = {
  answers: [] as ScanResult[],
  scans: [] as ScanOptions[],
  views: [] as FakeScannerView[],
  reset() {
    this.answers = []
    this.scans = []
    this.views = []
  },
  /** Queues the answer to the next scan: a read text, or a status alone (nothing read). */
  answer(scanValue: string, scanStatus: number | string = 1) {
    this.answers.push({ scanStatus, scanValue })
  },
  scan(options: ScanOptions): Promise<ScanResult> {
    this.scans.push(structuredClone(options))
    const a = this.answers.shift()
    return a ? Promise.resolve(a) : new Promise<ScanResult>(() => undefined)
  },
  createView(box: ScanBox, onRead: (text: string) => void) {
    const v = new FakeScannerView({ ...box }, onRead)
    this.views.push(v)
    return v
  },
  /** The newest view. */
  view(): FakeScannerView {
    const v = this.views.at(-1)
    if (!v) throw new Error('no scanner view')
    return v
  },
}

const asKind: ScannerKind = fakeScanner
export default asKind
