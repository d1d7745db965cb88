/** One shortcut: `image` is a path in the app's static files ("/static/..."), `name` its label. */
export interface IconEntry {
  image: string
  name: string
}

export interface IconListProps {
  iconList?: readonly IconEntry[]
}

/** The home screen's shortcuts, in their order. */
export const HOME_ICONS: readonly IconEntry[] = [
  { image: '/static/images/icon/index/park.png', name: '停车缴费' },
  { image: '/static/images/icon/index/pay.png', name: '欠费补缴' },
  { image: '/static/images/icon/index/invoice.png', name: '电子发票' },
  { image: '/static/images/icon/index/topup.png', name: '账户充值' },
]
