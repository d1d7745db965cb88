import { defineKind } from './registry'

export interface ViewerKind {
  /**
   * Hands a document (an address or a downloaded file) to the system to open with its own viewer.
   * Resolves false when nothing on the device could open it.
   */
  openDocument(path: string, fileType?: string): Promise<boolean>
}

export const viewer = defineKind<ViewerKind>('viewer')
