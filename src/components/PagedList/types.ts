// The paged list view's contract. A page renders its items (each an `<article>`) in the view's
// slot and hands it `load`; the view decides when a page is asked for: page 1 when it appears,
// the next when its end comes into view and the previous page has answered, page 1 again on a
// pull-down or through the handle it reports at `init`.

/** The page size a list asks for unless it names its own: 10 items a page. */
export const PAGE_SIZE = 10

/** What a page load tells the list view. */
export interface PageOutcome {
  /** How many items the page brought. */
  count: number
  /** More may follow: the page came full. */
  more: boolean
}

/**
 * Loads one page (counted from 1): the page shows what came (page 1 replaces, later pages append)
 * and resolves with the outcome, or rejects when the server refused the page or the call failed.
 */
export type PageLoader = (page: number, pageSize: number) => Promise<PageOutcome>

/** The outcome of a page that brought `count` items: more may follow exactly when it came full. */
export const pageOutcome = (count: number, pageSize: number): PageOutcome => ({
  count,
  more: count >= pageSize,
})

/** What the list view hands its page when it is set up. */
export interface PagedListHandle {
  /** Back to page 1; resolves once that page's outcome is in. */
  reset(): Promise<void>
}

export interface PagedListProps {
  load: PageLoader
  pageSize?: number
}

export interface PagedListPageProps extends PagedListProps {
  /** The navigation bar's title. */
  title: string
}

export type PagedListEmits = {
  init: [handle: PagedListHandle]
}
