import { $api, failToast, isOk, type Envelope, type Fields } from '@/api/http'

/**
 * One page of a paged endpoint: its `data.list`. A failed call is told (`failText`, "接口请求异常"
 * unless named; nothing after no answer, which the client has told) and rejects, and so does a
 * refused page or an answer without a list, silently: the list view then ends the load in error.
 */
export async function getPageList(path: string, fields: Fields, failText?: string): Promise<unknown[]> {
  let reply: Envelope<{ list?: unknown }>
  try {
    reply = await $api.get(path, fields)
  } catch (e) {
    failToast(e, failText)
    throw e
  }
  const list = reply.data?.list
  if (!isOk(reply) || !Array.isArray(list)) throw new Error(`${path} answered ${reply.error_code}`)
  return list
}
