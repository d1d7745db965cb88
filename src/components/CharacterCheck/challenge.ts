import type { InjectionKey } from 'vue'
import type { CanvasPoint } from '@/platform/canvas'
import { pick, shuffle } from '@/base/random'

/** 428 distinct common characters; every character of a challenge comes from here. */
export const fontStr =
  '年大业不会个出行作生家以能对成者多方于下学同地可和到也子时道要就分主动工里过然定现当没发好看起还进种' +
  '样心都面它们自后小用所事经法高长无开而实意最物力把机正关情公从知点本外两理等天几又些明加话问量海但女' +
  '走员已被部平做次东见题电命比应日先内路头向教老全建期安并气通身治信水四制马间表少结色民回义山战直放流' +
  '社干术界车文百受场风口米由品斗其则想克重光九件王总论运各红近代合非很手真团目住联育南接程数白青达展变' +
  '往单统即报领化边志书市原写观世产任易象复深转感清研眼解系基际计求务广极满林科格再听何周专强效反共今拉' +
  '至持门队办保八思存决将失调包争导规斯元布形整飞增称足识影层采准必局步容算参类号究连具华细装技确值证积' +
  '势响况农切历石低除交火该管花提图病快维城照六兰压标讲千轮据选黄料传阶谈示找般视群江率区省段资营适须温' +
  '拿苦刚妈试呢血超源皮送护消药族印助毛仅双官乎怎热配众尔卫击板环席初项亲素息底价举约属革声支服福罗李读' +
  '破朝独尽春夏秋冬西北云雨雪星月草木河湖桥树叶鸟鱼虫牛羊猫'

export interface FontSpec {
  style: 'normal' | 'italic'
  variant: 'normal' | 'small-caps'
  weight: 'normal' | 'bold'
  /** Layout units (750 are the screen width). */
  size: number
  family: string
}

export const fontSizeArr: readonly FontSpec[] = [
  { style: 'italic', variant: 'small-caps', weight: 'bold', size: 32, family: 'Microsoft YaHei' },
  { style: 'normal', variant: 'small-caps', weight: 'normal', size: 38, family: 'Arial' },
  { style: 'normal', variant: 'normal', weight: 'normal', size: 32, family: 'Microsoft YaHei' },
]

/** The canvas font text of a face at a size in pixels; a phone without the family falls back. */
export function fontText(face: FontSpec, px: number): string {
  return `${face.style} ${face.variant} ${face.weight} ${px}px "${face.family}", sans-serif`
}

/** A tap counts within this many canvas pixels of its character, in each direction. */
export const TOLERANCE = 40
export const DECIDE_DELAY = 400
export const SUCCESS_DELAY = 1000
export const RETRY_DELAY = 1000

export const DEFAULT_BACKGROUNDS = ['/static/vrn-text-code/2.png', '/static/vrn-text-code/3.png']

/** Randomness and timers of the check; tests provide their own under `CHARACTER_CHECK_DEPS`. */
export interface CharacterCheckDeps {
  /** Uniform in [0, 1). */
  random: () => number
  setTimeout: (fn: () => void, ms: number) => unknown
  clearTimeout: (handle: unknown) => void
}

export const CHARACTER_CHECK_DEPS: InjectionKey<Partial<CharacterCheckDeps>> = Symbol('tv-character-check')

export const defaultDeps: CharacterCheckDeps = {
  random: () => Math.random(),
  setTimeout: (fn, ms) => setTimeout(fn, ms),
  clearTimeout: (h) => clearTimeout(h as ReturnType<typeof setTimeout>),
}

export interface DrawnChar {
  char: string
  x: number
  y: number
}

export interface PlannedChar extends DrawnChar {
  /** Place in `fontSizeArr`. */
  font: number
  color: string
}

export interface Challenge {
  /** Index of the background, -1 without any. */
  img_rand: number
  /** Every character drawn, left to right. */
  chars: PlannedChar[]
  /** The characters to tap, in the order to tap them. */
  fontPos: DrawnChar[]
}

const hex2 = (n: number) => n.toString(16).padStart(2, '0')

/** The leading number of a size text such as "600rpx". */
export const leadingNumber = (text: string): number => parseFloat(text) || 0

export function planChallenge(
  o: { defaultNum: number; checkNum: number; images: number; width: number; height: number },
  random: () => number,
): Challenge {
  const pool = [...fontStr]
  const count = Math.max(1, Math.min(Math.floor(o.defaultNum), pool.length))
  const toTap = Math.max(1, Math.min(Math.floor(o.checkNum), count))
  const img_rand = o.images > 0 ? pick(random, o.images) : -1
  // Positions are in canvas pixels at two layout units a pixel.
  const dx = Math.floor(o.width / 2 / (count + 1.5))
  const chars: PlannedChar[] = []
  for (let s = 1; s <= count; s++) {
    let char: string
    do char = pool[pick(random, pool.length)]
    while (chars.some((c) => c.char === char))
    const font = pick(random, fontSizeArr.length)
    const color = '#' + [0, 0, 0].map(() => hex2(pick(random, 256))).join('')
    const sign = random() < 0.5 ? 1 : -1
    const y = Math.floor(o.height / 4) + (sign * font * o.height) / (4 * count)
    chars.push({ char, x: s * dx, y, font, color })
  }
  let fontPos: DrawnChar[] = chars.map(({ char, x, y }) => ({ char, x, y }))
  for (let k = 0; k < count - toTap; k++) {
    fontPos = shuffle(fontPos, random)
    fontPos.pop()
  }
  return { img_rand, chars, fontPos }
}

/** Every tap on the character of its own place, each coordinate first cut towards zero. */
export function tapsMatch(taps: readonly CanvasPoint[], fontPos: readonly DrawnChar[]): boolean {
  return (
    taps.length === fontPos.length &&
    fontPos.every(
      (c, k) =>
        Math.abs(Math.trunc(taps[k].x) - c.x) < TOLERANCE &&
        Math.abs(Math.trunc(taps[k].y) - c.y) < TOLERANCE,
    )
  )
}

const bundled = import.meta.glob<string>('/src/static/vrn-text-code/*', {
  eager: true,
  query: '?url',
  import: 'default',
})

/** The address of a picture named by its path in the app's static folder. */
export function pictureUrl(path: string): string {
  return bundled['/src' + path] ?? path
}
