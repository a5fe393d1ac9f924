import { ui } from '@/platform'
import { countryCode, DEFAULT_COUNTRY_INDEX, type CountryCode } from '@/static/js/countryCode'

/** The country at an index of the table; the default one for an index off the table. */
export const countryAt = (index: number): CountryCode => countryCode[index] ?? countryCode[DEFAULT_COUNTRY_INDEX]

/** The country the learner picks from the table, named in Chinese or in English; the current one when the picker is put away. */
export async function pickCountry(current: number, english = false): Promise<number> {
  const index = await ui.pickSelector({ range: countryCode.map((c) => (english ? c.en : c.name)), value: current })
  return index !== null && index >= 0 && index < countryCode.length ? index : current
}
