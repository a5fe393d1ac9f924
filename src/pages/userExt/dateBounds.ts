const pad = (n: number, width = 2) => String(n).padStart(width, '0')

/**
 * The same day `years` years away from `day`, written YYYY-MM-DD. A day the target month lacks
 * (29 February in a year without one) becomes that month's last day.
 */
export function yearsAway(day: Date, years: number): string {
  const year = day.getFullYear() + years
  const month = day.getMonth()
  const last = new Date(year, month + 1, 0).getDate()
  return `${pad(year, 4)}-${pad(month + 1)}-${pad(Math.min(day.getDate(), last))}`
}

/** The validity picker's bounds: ten years either side of today. */
export function validityBounds(today = new Date()): { startDate: string; endDate: string } {
  return { startDate: yearsAway(today, -10), endDate: yearsAway(today, 10) }
}
