const DIGITS = ['零', '一', '二', '三', '四', '五', '六', '七', '八', '九']
const UNITS = ['', '十', '百', '千']

// 0 to 9999: zeros inside collapse to one 零, trailing zeros drop, a leading 一十 reads 十
function belowTenThousand(n: number, leading: boolean): string {
  const digits = String(n).padStart(4, '0').split('').map(Number)
  let text = ''
  let zero = false
  digits.forEach((d, i) => {
    const unit = UNITS[3 - i]
    if (d === 0) {
      zero = text !== ''
      return
    }
    if (zero) text += '零'
    zero = false
    text += DIGITS[d] + unit
  })
  return leading && text.startsWith('一十') ? text.slice(1) : text
}

/** A whole number from 1 as a Chinese numeral: 1 一, 10 十, 21 二十一, 105 一百零五, 10010 一万零一十. */
export function toZhDigit(value: number | string): string {
  const n = Math.floor(Number(value))
  if (!Number.isFinite(n) || n < 1) return String(value ?? '')
  if (n < 10000) return belowTenThousand(n, true)
  const high = Math.floor(n / 10000)
  const low = n % 10000
  const head = toZhDigit(high) + '万'
  if (low === 0) return head
  return head + (low < 1000 ? '零' : '') + belowTenThousand(low, false)
}
