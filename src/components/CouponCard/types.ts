import type { CouponTexts } from '@/api/coupon'

export interface CouponCardProps {
  name: string
  texts: CouponTexts
  /** The coupon's picture above the face value. */
  picture?: string
  /** The count line under the face value ("2张"); none when left out. */
  count?: string
  /** The car parks line at the foot of the card. */
  showScope?: boolean
  /** The greyed look of a coupon spent or expired, with its stamp. */
  stamp?: { src: string; alt: string }
}
