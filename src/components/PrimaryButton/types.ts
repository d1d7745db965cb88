export interface PrimaryButtonProps {
  /** As wide as its container, without the page's side room: in a bar that already has it. */
  fill?: boolean
  /** The taller 48 px button of a page whose action closes a card grid. */
  large?: boolean
  /** The faded look of an action not available yet; a tap is still reported. */
  pale?: boolean
}
