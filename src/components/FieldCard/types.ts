export interface FieldCardProps {
  /**
   * `card`: a white card with rounded corners and muted labels (an order, a paid order's detail);
   * `band`: a white band across the page with taller rows (a bill); `form`: a card of controls,
   * its labels in the text's own colour (a count and its total).
   */
  look?: 'card' | 'band' | 'form'
  /** Lower rows, for cards stacked one per order. */
  dense?: boolean
}

export interface FieldRowProps {
  /** The label; the `label` slot takes its place for one with markup. */
  label?: string
  /** The row heads its card: the label in bold and the text's own colour, wrapping when long. */
  heading?: boolean
}
