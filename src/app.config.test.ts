/*
 * Guards the parts of the configuration that have to agree with each other: route paths are
 * unique, the entry page leads the list, and the tab bar names the same pages as the routes
 * flagged tab. It also checks that the icon files exist on disk and pins the settings of a few
 * special pages.
 */
import { describe, it, expect } from 'vitest'
import { existsSync } from 'node:fs'
import { join } from 'node:path'
import { routes, appConfig } from './app.config'

describe('app configuration', () => {
  it('lists 92 distinct routes, the entry page first', () => {
    expect(routes).toHaveLength(92)
    expect(new Set(routes.map((r) => r.path)).size).toBe(92)
    expect(routes[0].path).toBe(appConfig.entryPagePath)
  })

  it('has five tabs in order, each a route flagged tab, with icons that exist', () => {
    const tabs = appConfig.tabBar.list
    expect(tabs.map((t) => t.pagePath)).toEqual(['pages/index/index', 'pages/course/list/list', 'pages/grade/list/list', 'pages/chat/index/index', 'pages/account/index/index'])
    // Compared as sorted lists, so a tab missing on either side fails, while the order of the
    // routes stays free.
    expect(routes.filter((r) => r.tab).map((r) => r.path).sort()).toEqual(tabs.map((t) => t.pagePath).sort())
    for (const t of tabs) {
      expect(existsSync(join(process.cwd(), 'src', t.iconPath))).toBe(true)
      expect(existsSync(join(process.cwd(), 'src', t.selectedIconPath))).toBe(true)
    }
  })

  it.each([
    ['pages/vip/vip', { barColor: '#2B2C34', barText: 'white', title: '会员中心' }],
    ['pages/news/details', { barColor: '#ffffff', barText: 'black', title: '新闻资讯' }],
    ['pages/chat/chat/chat', { native: true, noLink: true, custom: true }],
    ['pages/course/live/live', { rotates: true }],
    ['pages/course/view/view', { query: ['id', 'scene'] }],
    ['components/codebtn/codebtn', { noLink: true }],
  ])('%s', (path, fields) => {
    // Only the listed fields are compared, but a query array must match in full; an unknown path
    // yields undefined and fails.
    expect(routes.find((r) => r.path === path)).toMatchObject(fields)
  })
})
