/*
 * Pins the contents of the country table: row order, the shape of the fields, uniqueness, the
 * default row and a sample of exact entries. Order matters because the default country is a
 * position in the table, so a row inserted before it would shift the default. Rows without a
 * two-letter code are identified by English name and calling code instead.
 */
import { describe, expect, it } from 'vitest'
import countryCode, { DEFAULT_COUNTRY_INDEX, defaultCountry } from './countryCode'

// table order by two-letter code; "-" marks the rows without one
const ORDER = `AD AE AF AG AI AL AM - AO AR AT AU AZ BB BD BE BF BG BH BI BJ BL BM BN BO BR BS BW BY BZ CA - CF CG CH CK CL CM CN
CO CR CU CY CZ DE DJ DK DO DZ EC EE EG ES ET FI FJ FR GA GB GD GE GF GH GI GM GN GR GT GU GY HK HN HT HU ID IE IL IN IQ IR IS IT
- JM JO JP KE KG KH KP KR KT KW KZ LA LB LC LI LK LR LS LT LU LV LY MA MC MD MG ML MM MN MO MS MT - - MU MV MW MX MY MZ NA NE NG
NI NL NO NP - NR NZ OM PA PE PF PG PH PK PL PR PT PY QA - RO RU SA SB SC SD SE SG SI SK SL SM - - SN SO SR ST SV SY SZ TD TG TH
TJ TM TN TO TR TT TW TZ UA UG US UY UZ VC VE VN YE YU ZA ZM ZR ZW`.split(/\s+/)

describe('country table', () => {
  it('has its rows in table order', () => {
    // An empty code becomes a dash, so such a row still holds its place in the comparison.
    expect(countryCode.map((r) => r.short || '-')).toEqual(ORDER)
    expect(countryCode).toHaveLength(192)
  })

  it('every row has a code or none, both names, digits for the calling code and pinyin initials', () => {
    // Collecting the offending rows makes a failure print them. A calling code is one to four
    // digits without a leading zero: 1268 passes, 086 does not.
    const bad = countryCode.filter(
      (r) => !/^([A-Z]{2})?$/.test(r.short) || !r.name.trim() || !/^[A-Za-z]+$/.test(r.en) || !/^[1-9]\d{0,3}$/.test(r.tel) || !/^[a-z]+$/.test(r.pinyin),
    )
    expect(bad).toEqual([])
    expect(Object.keys(countryCode[0]).sort()).toEqual(['en', 'name', 'pinyin', 'short', 'tel'])
  })

  it('no two-letter code or English name appears twice', () => {
    // Rows without a code are dropped first, since their shared empty value would count as a
    // duplicate.
    const shorts = countryCode.map((r) => r.short).filter(Boolean)
    expect(new Set(shorts).size).toBe(shorts.length)
    expect(new Set(countryCode.map((r) => r.en)).size).toBe(192)
  })

  it('starts the forms on China, +86, at position 38', () => {
    expect(DEFAULT_COUNTRY_INDEX).toBe(38)
    expect(countryCode[38]).toEqual({ short: 'CN', name: '中国', en: 'China', tel: '86', pinyin: 'zg' })
    // Identity, not just equality: the default must be the table's own row.
    expect(defaultCountry).toBe(countryCode[38])
  })

  it.each([
    ['HK', { name: '香港(中国)', tel: '852' }],
    ['MO', { name: '澳门（中国）', tel: '853' }],
    ['TW', { name: '台湾（中国）', tel: '886' }],
    ['AE', { en: 'UnitedArabEmirates', tel: '971' }],
    ['CR', { en: 'CostaRica', tel: '506' }],
    ['AG', { tel: '1268' }],
    ['CA', { tel: '1' }],
    ['US', { tel: '1' }],
    ['KT', { tel: '225' }],
    ['BL', { en: 'Palestine' }],
    ['YU', { en: 'Yugoslavia' }],
    ['ZR', { en: 'Zaire' }],
  ])('row %s', (short, fields) => {
    // Only the listed fields are compared; a code that is not in the table gives undefined and
    // fails.
    expect(countryCode.find((r) => r.short === short)).toMatchObject(fields)
  })

  it('names the rows without a two-letter code by country and calling code', () => {
    expect(countryCode.filter((r) => !r.short).map((r) => [r.en, r.tel])).toEqual([
      ['Ascension', '247'],
      ['CaymanIslands', '1345'],
      ['IvoryCoast', '225'],
      ['MarianaIslands', '1670'],
      ['Martinique', '596'],
      ['NetherlandsAntilles', '599'],
      ['Reunion', '262'],
      ['EasternSamoa', '684'],
      ['WesternSamoa', '685'],
    ])
  })

  it('is read-only', () => {
    expect(Object.isFrozen(countryCode)).toBe(true)
    // Object.freeze is shallow, so a frozen array says nothing about its rows.
    expect(Object.isFrozen(countryCode[38])).toBe(true)
  })
})
