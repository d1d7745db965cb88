import type { SystemInfo, SystemKind } from '../system'

const defaults = (): SystemInfo => ({
  statusBarHeight: 20,
  platform: 'android',
  osName: 'android',
  osVersion: '13',
  windowWidth: 375,
  windowHeight: 667,
  safeAreaInsetBottom: 0,
  theme: 'light',
})

export const fakeSystem = {
  info: defaults(),
  reset() {
    this.info = defaults()
  },
  getInfo() {
    return { ...this.info }
  },
  upx2px(units: number) {
    return (units * this.info.windowWidth) / 750
  },
}

// Checked against the kind without excess-property rules: the fake has test helpers besides.
const asKind: SystemKind = fakeSystem
export default asKind
