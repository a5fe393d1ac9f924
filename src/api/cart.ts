import { bus } from '@/platform'
import { get, post, sayRefused } from '@/utils/request'
import { reply, type Params } from './args'

/** One row of the cart; every row is one unit. */
export interface CartGood {
  id: number | string
  commodityImg?: string
  commodityName?: string
  currentUnitPrice: number
  origPrice?: number
  /** 1 course, 3 class */
  commodityType: number
  /** set by the cart page: ticked */
  check?: boolean
  [field: string]: unknown
}

/** The cart's rows; called with nothing, the parameter object is empty and the loading indicator shows. */
export const getCarList = (params: Params = {}) => get<CartGood[]>('/user/auth/shop/cart/user/list', params, reply.listOrNone)

/** Deletes the rows of `idList`; settles with the reply data, truthy when they went. */
export const deleteCar = (body: Params = {}) => post('/user/auth/shop/cart/batch/delete', body)

const ignore = () => {}

/** Re-reads the cart and sends `updateCarNum` with its number of rows; a failed read sends nothing. */
export function updateCarNum(): void {
  getCarList().then((list) => bus.emit('updateCarNum', Array.isArray(list) ? list.length : 0), ignore)
}

/**
 * Puts one item in the cart. On a truthy reply it starts the count refresh and runs `callback`
 * at once; a falsy reply or a failure does neither (a refusal without words is said). Settles once
 * the reply is in, and `answered` runs then too, so that the caller's busy guard can be given back.
 */
export function addCar(body: Params = {}, callback?: () => void, answered?: () => void): Promise<void> {
  return post('/user/auth/shop/cart/save', body)
    .then((data) => {
      if (!data) return
      updateCarNum()
      if (typeof callback === 'function') callback()
    }, sayRefused)
    .finally(() => answered?.())
}
