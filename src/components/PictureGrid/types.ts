import type { Picture } from '@/api/upload'
import type { ModalOptions } from '@/platform/ui'

/**
 * A form's upload road: sends the picked files and answers the pictures to add, each paired with the
 * path its own upload answered, or undefined to add none. It takes down the loading indicator the
 * pick left up and says what its form says about the outcome. `room` counts the places left at the
 * moment it is asked: another pick may have filled the grid while this upload was out.
 */
export type PictureUpload = (paths: string[], room: () => number) => Promise<Picture[] | undefined>

export interface PictureGridProps {
  /** The most pictures the grid holds; the add tile is gone at that count. */
  max: number
  upload: PictureUpload
  /** The dialog asked before a picture leaves; confirming removes that picture. */
  deleteQuestion: ModalOptions
  /** `tiles`: square tiles in `columns` columns; `box`: one wide box, showing `prompt` while empty. */
  look?: 'tiles' | 'box'
  columns?: number
  /** The most pictures one pick takes; all the places left when not given. */
  perPick?: number
  /** The picker hands a reduced picture. */
  compressed?: boolean
  /**
   * A picked file shows at once, before its upload answers, and stays whatever the answer: without
   * a server path when the road answers none for it.
   */
  showPicked?: boolean
  /** The masked loading indicator stands while the delete question is asked. */
  maskQuestion?: boolean
  /** The add tile's icon, by Vant's icon name. */
  addIcon?: string
  /** The text in the empty box; it names the add control. */
  prompt?: string
  addLabel?: string
  deleteLabel?: string
  /** The name of the control that previews the picture at `index`. */
  pictureLabel?: (index: number) => string
  pictureAlt?: string
}
