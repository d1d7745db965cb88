import { log } from '@/base/log'

/** The centre button's action: reads a QR code and opens the page it names. */
export function scan(): void {
  // Reading and routing the code comes with the scanner; until then the button opens nothing.
  log.info('scan')
}
