export interface ResultPageProps {
  /** The bar's title. */
  title: string
  /** The line under the picture. */
  text: string
  /** The one button's words; a tap is reported as `press`. */
  action: string
  /** The button's `data-test`, for the pages whose tests and journeys find it by one. */
  actionTest?: string
  /** The full-width button instead of the one as wide as its words. */
  wide?: boolean
  /** Whether the bar has a back arrow, and how many pages it leaves. */
  isBack?: boolean
  backPageNumber?: number
}
