import { reactive, type Ref } from 'vue'
import { $api, failToast, isOk } from '@/api/http'
import { readJson, readStored, readString, storage } from '@/platform/storage'
import { ui } from '@/platform/ui'
import { maskMobile, type NoSecretRow } from './types'

const isAmountList = (v: unknown): v is (number | string)[] =>
  Array.isArray(v) && v.every((a) => typeof a === 'number' || typeof a === 'string')

/**
 * The per-plate no-password payment of a list of plates, started by a row's switch
 * (`changeSecretSetting`): the agreement on the first switching on, the pay password, then
 * `car/setNoSecret`. Reads the mobile and the selectable amounts when called.
 */
export function useNoSecret(rows: Ref<NoSecretRow[]>) {
  const state = reactive({
    mobile: maskMobile(readString('mobile')),
    noSecretLimitArray: readJson('plate_no_secret_config', isAmountList, []),
    carIndex: 0,
    limitIndex: 0,
    dialogShowFlag: false,
    secretDialogShowFlag: false,
    passwordValue: '',
  })

  // One change at a time: the sixth digit typed again while one is out sends nothing.
  let sending = false

  const row = () => rows.value[state.carIndex]
  const setFlag = (flag: 0 | 1) => {
    const r = row()
    if (r) r.no_secret_flag = flag
  }

  function changeSecretSetting(index: number, on: boolean) {
    state.carIndex = index
    setFlag(on ? 1 : 0)
    if (!on) {
      void switchOff()
    } else if (String(readStored('is_first_set_no_secret')) === '1') {
      state.limitIndex = 0
      state.dialogShowFlag = true
    } else {
      state.secretDialogShowFlag = true
    }
  }

  function chooseLimit(index: number) {
    state.limitIndex = index
  }

  function typePassword(digits: string) {
    state.passwordValue = digits
  }

  function agree() {
    state.dialogShowFlag = false
    state.secretDialogShowFlag = true
  }

  function closeAgreement() {
    state.dialogShowFlag = false
    setFlag(0)
  }

  function closePassword() {
    state.secretDialogShowFlag = false
    state.passwordValue = ''
    setFlag(0)
  }

  async function switchOff() {
    const a = await ui.showModal({ title: '提示', content: '确定要关闭免密支付吗？' })
    if (a.confirm) await send(0)
    else setFlag(1)
  }

  function setNoSecret(digits: string) {
    void send(1, digits)
  }

  async function send(status: 0 | 1, digits?: string) {
    const r = row()
    if (!r || sending) return
    const data: Record<string, unknown> =
      status === 1
        ? {
            status,
            plate: r.plate,
            password: $api.encrypt(digits ?? ''),
            limit: state.noSecretLimitArray[state.limitIndex],
          }
        : { status, plate: r.plate }
    // The password dialog goes with every outcome; the row's flag keeps what the server holds.
    const end = (flag: 0 | 1) => {
      state.secretDialogShowFlag = false
      state.passwordValue = ''
      setFlag(flag)
    }
    const back = status === 1 ? 0 : 1
    let reply: Awaited<ReturnType<typeof $api.post>>
    sending = true
    try {
      reply = await $api.post('car/setNoSecret', data)
    } catch (e) {
      end(back)
      failToast(e)
      return
    } finally {
      sending = false
    }
    if (!isOk(reply)) {
      end(back)
      void ui.showToast({ title: String(reply.error_msg ?? ''), icon: 'none' })
      return
    }
    end(status)
    void ui.showToast({ title: status === 1 ? '设置成功' : '关闭成功', icon: 'none' })
    if (status === 1) storage.set('is_first_set_no_secret', 0)
  }

  return {
    state,
    changeSecretSetting,
    chooseLimit,
    typePassword,
    agree,
    closeAgreement,
    closePassword,
    setNoSecret,
  }
}
