const two = (n: number) => String(n).padStart(2, '0')

/** Local date and time of a date value, as 2024/01/02 09:05:07; an invalid date gives ''. */
export function formatTime(date: Date): string {
  if (!(date instanceof Date) || Number.isNaN(date.getTime())) return ''
  const day = [date.getFullYear(), two(date.getMonth() + 1), two(date.getDate())].join('/')
  const time = [date.getHours(), date.getMinutes(), date.getSeconds()].map(two).join(':')
  return `${day} ${time}`
}
