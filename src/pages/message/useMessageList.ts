import { ref, shallowRef, type Ref } from 'vue'
import { onReady } from '@/app/hooks'
import { router } from '@/app/router'
import { $api, HttpFailure, isNoAnswer, isOk, type Envelope } from '@/api/http'
import { loadUnreadCount, wholeCount, type MessageKind } from '@/api/message'
import { log } from '@/base/log'
import { ui } from '@/platform/ui'
import { pageOutcome, type PagedListHandle, type PageOutcome } from '@/components/PagedList/types'

interface ListAnswer {
  count?: unknown
  list?: unknown
}

/** A page of the list failed; the list view ends the load in error and the page shows nothing. */
class PageRefused extends Error {}

export interface MessageList<T> {
  cards: Ref<T[]>
  /** `data.count` of the last answer: 0 shows the empty state. Taken as 1 until the first answer. */
  count: Ref<number>
  load(page: number, pageSize: number): Promise<PageOutcome>
  /** The list view's handle, once it is set up. */
  onInit(handle: PagedListHandle): void
  /** Back to page 1. */
  restart(): Promise<void>
  setting(): void
}

/**
 * One message list: marks its kind read when the page is ready, then refreshes the unread counter;
 * loads its pages from `path`, each item read into a card by `toCard`.
 */
export function useMessageList<T>(
  kind: MessageKind,
  path: string,
  toCard: (raw: unknown, index: number) => T,
): MessageList<T> {
  const cards = shallowRef<T[]>([]) as Ref<T[]>
  const count = ref(1)
  let handle: PagedListHandle | null = null

  async function setread() {
    ui.showLoading({ title: '', mask: true })
    try {
      const reply = await $api.get('message/sign', { type: kind })
      if (isOk(reply)) return void (await loadUnreadCount())
      void ui.showToast({ title: String(reply.error_msg ?? ''), icon: 'none' })
    } catch (e) {
      ui.hideLoading()
      if (!(e instanceof HttpFailure) && !isNoAnswer(e)) log.error(e)
    }
  }

  async function load(page: number, pageSize: number): Promise<PageOutcome> {
    let reply: Envelope<ListAnswer>
    try {
      reply = await $api.get<ListAnswer>(path, { page, pageSize })
    } catch (e) {
      ui.hideLoading()
      throw e
    }
    if (!isOk(reply)) throw new PageRefused(`${path} answered ${reply.error_code}`)
    const total = wholeCount(reply.data?.count) ?? 0
    if (total === 0) {
      count.value = 0
      throw new PageRefused(`${path}: no messages`)
    }
    const list = Array.isArray(reply.data?.list) ? reply.data.list : []
    const offset = (page - 1) * pageSize
    const arrived = list.map((raw, i) => toCard(raw, offset + i))
    count.value = total
    cards.value = page === 1 ? arrived : [...cards.value, ...arrived]
    return pageOutcome(arrived.length, pageSize)
  }

  onReady(() => void setread())

  return {
    cards,
    count,
    load,
    onInit: (h) => (handle = h),
    restart: () => handle?.reset() ?? Promise.resolve(),
    setting: () => void router.open('/pages/message/msgset', { type: kind }),
  }
}
