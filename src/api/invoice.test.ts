/*
 * Holds the invoice helpers to tables of input and expected output: the order filter's dates and
 * amounts, the form's field rules, sums in fen, labels by kind and status, and the record that is
 * finally sent. Kinds and statuses appear both as numbers and as text, because the helpers compare
 * them by value. No case changes anything another one reads, so their order does not matter.
 */
import { describe, expect, it } from 'vitest'
import {
  applicationOf,
  cleanAmount,
  coveredKindLabel,
  dateWindow,
  detailHeader,
  faceValueText,
  fillFieldOf,
  historyKindLabel,
  isEmail,
  isHttpsAddress,
  isPhone,
  kindLabel,
  orderLabel,
  statusText,
  sumFen,
  type InvoiceInfo,
} from './invoice'

describe('the 30-day window', () => {
  // Both ends count towards the 30 days, so the first is 29 days back: 5 March becomes day -24 of
  // March, which Date rolls to 5 February in leap year 2024 and to 4 February in 2023.
  it.each([
    ['2024-03-05', '2024-02-05'],
    ['2023-03-05', '2023-02-04'],
    ['2024-03-31', '2024-03-02'],
    ['2024-12-31', '2024-12-02'],
    ['2025-01-01', '2024-12-03'],
    ['2024-10-09', '2024-09-10'],
  ])('opened on %s (local), it starts on %s', (today, first) => {
    const [y, m, d] = today.split('-').map(Number)
    // Half past midnight and 23:30 must give the same window, since only the local calendar day
    // counts.
    for (const hour of [0, 23]) {
      expect(dateWindow(new Date(y, m - 1, d, hour, 30).getTime())).toEqual({
        minDate: first,
        currentDate: today,
      })
    }
  })
})

describe('typed amounts', () => {
  // Cleaning runs in steps: "1..2.5a" loses the letter, the doubled point shrinks to give "1.2.5",
  // and points after the first go, leaving "1.25". A full-width digit is not matched by \d, so it
  // is dropped and the point then leading goes too.
  it.each([
    ['1..2.5a', '1.25'],
    ['.5', '5'],
    ['12.5.0', '12.50'],
    ['a1b2', '12'],
    ['3...', '3.'],
    ['０.5', '5'],
    ['', ''],
  ])('%j is cleaned to %j', (typed, cleaned) => {
    expect(cleanAmount(typed)).toBe(cleaned)
  })
})

describe('the address and phone rules', () => {
  // Separators must stand between letters or digits, the last domain part needs two characters,
  // and nothing is trimmed first, so a trailing space fails.
  it.each([
    ['driver@demo.cn', true],
    ['first.last-name_2@mail.demo-tessavo.com.cn', true],
    ['a@b.c', false],
    ['a..b@demo.cn', false],
    ['.a@demo.cn', false],
    ['a@demo', false],
    ['a@demo.cn ', false],
    ['张三@demo.cn', false],
    ['a@@demo.cn', false],
  ])('e-mail %j passes: %s', (text, passes) => {
    expect(isEmail(text)).toBe(passes)
  })

  // A fixed line needs its hyphen and five to ten digits after it; a mobile number has exactly
  // eleven digits, the second from 3 to 9.
  it.each([
    ['0755-1234567', true],
    ['021-12345', true],
    ['010-12345678', false],
    ['0123-1234567890', true],
    ['13800138000', true],
    ['19912345678', true],
    ['0055-1234567', false],
    ['07551234567', false],
    ['0755-1234', false],
    ['12345', false],
    ['12800138000', false],
    ['138001380001', false],
  ])('phone %j passes: %s', (text, passes) => {
    expect(isPhone(text)).toBe(passes)
  })
})

describe('money in fen', () => {
  // Each amount becomes fen before it is added, so 0.1 and 0.2 make 10 + 20 = 30 exactly, and text
  // that is no amount counts 0.
  it.each([
    [['0.1', '0.2'], 30],
    [['10.00', '5.5', 2], 1750],
    [[0.1, 0.2, '12.50'], 1280],
    [['n/a', '', '3'], 300],
  ])('%j add up to %d fen', (amounts, fen) => {
    expect(sumFen(amounts.map((pay_money, id) => ({ id, pay_money })))).toBe(fen)
  })

  // The product is taken in fen: 0.1 yuan times 3 is 10 * 3 = 30, shown as "0.30". A count of 1.5
  // is not all digits, so it gives no text.
  it.each([
    [{ coupon_value: 5, product_count: 3 }, '15.00'],
    [{ coupon_value: '0.1', product_count: '3' }, '0.30'],
    [{ coupon_value: 5 }, ''],
    [{ coupon_value: 0, product_count: 3 }, ''],
    [{ coupon_value: 5, product_count: 0 }, ''],
    [{ coupon_value: 5, product_count: 1.5 }, ''],
  ])('the face value of %j reads %j', (order, text) => {
    expect(faceValueText({ id: 1, ...order })).toBe(text)
  })
})

describe('labels and statuses', () => {
  // The fallback is spelled 其它 on the menu and rows but 其他 in the history and covered orders, so
  // the two are not interchangeable.
  it.each([
    [1, '停车缴费', '停车缴费', '停车缴费', '停车缴费'],
    ['2', '包月费', '包月费', '包月费', '包月费'],
    [3, '其它', '其它', '其他', '停车券'],
    [9, '其它', '其它', '其他', '其他'],
  ])('kind %j: menu %j, row %j, history %j, covered orders %j', (kind, menu, row, history, covered) => {
    expect([
      kindLabel(kind),
      orderLabel(kind, { id: 1 }),
      historyKindLabel(kind),
      coveredKindLabel(kind),
    ]).toEqual([menu, row, history, covered])
  })

  it('a kind-3 row of a coupon purchase reads "停车券"', () => {
    expect(orderLabel('3', { id: 1, service_type: '2' })).toBe('停车券')
  })

  // Status -1 is the one that differs between the pages: the history shows it as being issued, the
  // detail shows nothing.
  it.each([
    [0, '开票中', '开票中'],
    ['20', '开票中', '开票中'],
    [21, '开票中', '开票中'],
    [-1, '开票中', ''],
    ['2', '已开票', '查看发票'],
    [3, '开票失败', '开票失败'],
    [22, '开票失败', '开票失败'],
    ['24', '开票失败', '开票失败'],
    [1, '', ''],
    [null, '', ''],
  ])('status %j: history %j, detail %j', (status, history, detail) => {
    const h = detailHeader(status)
    // A viewable header carries no text of its own, so the flag is turned into the link's label to
    // fit one column.
    expect([statusText(status), h.viewable ? '查看发票' : h.text]).toEqual([history, detail])
  })
})

describe('the application', () => {
  // The number mixes spaces, a tab, a full-width space and a newline, all of which \s matches.
  const info: InvoiceInfo = {
    tsfs: 0,
    order_id: '1,2',
    invioce_type: '1',
    buyername: '演示公司',
    taxnum: ' 9144 0300\tMA5\u3000DEMO\n',
    email: 'a@demo.cn',
  }

  it('sends the taxpayer number without any whitespace, full-width spaces included', () => {
    expect(applicationOf(info, {}, true)).toEqual({ ...info, taxnum: '91440300MA5DEMO' })
  })

  it('a person\'s title sends no taxpayer number typed under "企业"', () => {
    // The key itself must be gone, not merely emptied, although the form's record still holds a
    // number.
    expect(applicationOf(info, {}, false)).not.toHaveProperty('taxnum')
  })

  it('the optional fields join it, winning a clash; those never typed stay absent', () => {
    // The cast lets an email in among the optional fields, where the type has none, to force a
    // clash with the form's own.
    const sent = applicationOf(info, { address: 'A&B=1#%', message: '', email: 'x@demo.cn' } as never, true)
    expect(sent).toMatchObject({ address: 'A&B=1#%', message: '', email: 'x@demo.cn' })
    expect(Object.keys(sent)).not.toEqual(expect.arrayContaining(['telephone']))
    expect(sent).not.toHaveProperty('bank')
    expect(sent).not.toHaveProperty('accout')
  })

  // The names follow the helper's field table, not the order of the object's keys, as the row with
  // all five shows.
  it.each([
    [{}, ''],
    [{ address: 'a', message: 'm' }, '地址、备注'],
    [
      { message: 'm', accout: '1', bank: 'b', telephone: 't', address: 'a' },
      '地址、电话、开户行、开户行账号、备注',
    ],
    [{ address: '', bank: 'b' }, '开户行'],
  ])('filled fields of %j read %j', (more, text) => {
    expect(fillFieldOf(more)).toBe(text)
  })
})

describe('the invoice address', () => {
  // The URL parser lower-cases the scheme, so "HTTPS:" passes, while a relative path makes it
  // throw, which counts as a refusal.
  it.each([
    ['https://api.tessavo.test/invoice/a.pdf?x=1&y=%20#p', true],
    ['HTTPS://cdn.demo.cn/a.pdf', true],
    ['http://api.tessavo.test/invoice/a.pdf', false],
    ['javascript:alert(1)', false],
    ['/invoice/a.pdf', false],
    ['', false],
    [undefined, false],
  ])('%j is fetched: %s', (address, fetched) => {
    expect(isHttpsAddress(address)).toBe(fetched)
  })
})
