// The gateway writes its date-times without a zone, on the platform's clock (UTC+8): the demo keeps that clock
// whatever zone its machine is in. Imported before anything that reads a date.
process.env.TZ = 'Asia/Shanghai'

const two = (n: number) => String(n).padStart(2, '0')
/** A moment as the gateway writes it: a date-time of the platform's zone (UTC+8), whatever the machine's. */
export function gatewayTime(ms: number): string {
  const d = new Date(ms + 8 * 3600000)
  return `${d.getUTCFullYear()}-${two(d.getUTCMonth() + 1)}-${two(d.getUTCDate())} ${two(d.getUTCHours())}:${two(d.getUTCMinutes())}:${two(d.getUTCSeconds())}`
}
