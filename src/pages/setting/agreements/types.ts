// The in-app agreements are content: each module holds one agreement's wording in this structure,
// and one view draws them all. The wording here is demo text; the operator supplies its own.

/** A piece of a line: plain text, bold text, or a link that opens outside the app. */
export type Run = string | { bold: string } | { link: string; href: string }

export type Block =
  /** A section heading. */
  | { h: string }
  /** A paragraph. */
  | { p: Run[] }
  /** An item of a section's list; `sub` for the items of a sub-list. */
  | { li: Run[]; sub?: boolean }
  /** A line set at the right, under the sections. */
  | { right: string }

export interface Agreement {
  title: string
  blocks: Block[]
}

/** The operator's name as the demo agreements give it. */
export const DEMO_OPERATOR = 'Tessavo城市停车运营有限公司'
