import orderExam from '@/static/images/orderExam'
import orderVip from '@/static/images/orderVip'

export interface OrderItem {
  id?: number | string
  commodityImg?: string
  commodityName?: string
  pricePayable?: number
}

/** One order of the list: 1 to be paid, 2 paid, 3 payment failed, 4 closed. */
export interface Order {
  orderNo: string
  orderStatus: number
  /** 3 membership, 5 exam paper, else cart goods */
  productType?: number
  payType?: number
  pricePaid?: number
  gmtCreate?: string
  detailInfoList?: OrderItem[]
  /** set here: the picture of a paper or membership order */
  courseLogo?: string
}

/** A paper order and a membership order carry their kind's picture. */
export function markOrder(order: Order): Order {
  const kind = Number(order.productType)
  if (kind === 5) return { ...order, courseLogo: orderExam }
  if (kind === 3) return { ...order, courseLogo: orderVip }
  return order
}

/** What the gateway answers when an order was closed. */
export const CLOSED = '订单关闭成功'
