// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join } from 'node:path'
import { appAndVantFiles, namesIn, usedIconRules } from '../../scripts/icon-font'

/**
 * Writes the given files, keyed by relative path, under a new temporary folder and returns that
 * folder, so that each test scans a project of its own.
 */
function tree(files: Record<string, string>): string {
  const root = mkdtempSync(join(tmpdir(), 'icons-'))
  for (const [path, text] of Object.entries(files)) {
    // Parent folders must exist before the write; recursive also accepts one that an earlier file
    // already made, such as src.
    mkdirSync(dirname(join(root, path)), { recursive: true })
    writeFileSync(join(root, path), text)
  }
  return root
}

const ICONS = ['star', 'star-o', 'arrow-up', 'arrow-down', 'arrow-left', 'success', 'weibo', 'cross', 'photo', 'good-job']
/**
 * The index gives each icon its own code, from \e600 for star to \e609 for good-job. The base rule
 * in front names no icon.
 */
const css = '.van-icon{font:14px/1 vant-icon}' + ICONS.map((n, i) => `.van-icon-${n}:before{content:"\\e${600 + i}"}`).join('')
/**
 * The colon in the search text keeps star from matching the rule of star-o. Results follow the
 * order of ICONS, not that of the rules or files.
 */
const kept = (out: string) => ICONS.filter((n) => out.includes(`.van-icon-${n}:before`))

describe('the icon rules a build keeps', () => {
  it('keeps the icons the app and the Vant components it draws name, put together or not, and leaves out the others', () => {
    const root = tree({
      'src/Like.vue': `<template><van-icon :name="on ? 'star' : 'x'" /><van-cell is-link /></template>`,
      'src/Drop.vue': `<template><van-icon :name="open ? 'arrow-up' : 'arrow-down'" /></template>`,
      'src/side.ts': "export const icon = (side: string) => `arrow-${side}`",
      'src/menu.ts': "export const rows = [{ icon: 'good-job' }]",
      // a test's names are not the app's
      'src/menu.test.ts': "expect('photo')",
      'node_modules/vant/es/cell/Cell.mjs': 'import { Icon } from "../icon/index.mjs"; const name = "success"',
      'node_modules/vant/es/icon/Icon.mjs': 'export const Icon = {}',
      'node_modules/vant/es/share-sheet/ShareSheet.mjs': 'const options = ["weibo"]',
    })
    const out = usedIconRules(css, namesIn(appAndVantFiles(root)))
    // arrow-left is written nowhere in full, but `arrow-${side}` could produce it. success comes
    // from the cell component that Like.vue draws, while weibo stands only in the share sheet,
    // which no file here uses.
    expect(kept(out)).toEqual(['star', 'arrow-up', 'arrow-down', 'arrow-left', 'success', 'good-job'])
    expect(out).toContain('.van-icon{font:14px/1 vant-icon}')
  })

  it('keeps an icon named through its class, or put together with a plus', () => {
    const root = tree({
      'src/a.vue': `<template><i class="van-icon van-icon-cross" /></template>`,
      'src/b.ts': "export const n = (k: string) => 'star-' + k",
    })
    // The hyphen belongs to the prefix 'star-', so star-o stays and plain star goes.
    expect(kept(usedIconRules(css, namesIn(appAndVantFiles(root))))).toEqual(['star-o', 'cross'])
  })
})
