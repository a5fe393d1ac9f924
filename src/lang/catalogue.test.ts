/*
 * Checks the two language catalogues from three sides. Their contents are compared with fixed
 * lists and counts, the source tree is scanned for looked-up keys that a catalogue lacks, and the
 * i18n facility is run to see that texts come out unchanged. `flatten` and `lookup` give the first
 * two groups a common reading of keys as a plain name or `family.name`. The last group installs a
 * platform with a stored language before each setup, since the facility takes its starting locale
 * from there.
 */
import { describe, it, expect, beforeEach, vi } from 'vitest'
import { readdirSync, readFileSync } from 'node:fs'
import { dirname, join, relative } from 'node:path'
import { fileURLToPath } from 'node:url'
import { installPlatform } from '@/platform'
import { createMemoryStorage } from '@/platform/storage'
import { createMemoryRuntime, createMemorySystem } from '@/platform/system'
import { setupI18n } from './i18n'
import zhCN from './zh_CN'
import enUS from './en_US'

/**
 * The values stay `unknown` so that a wrong kind of value can be reported by a test instead of
 * being ruled out by the type.
 */
type Catalogue = Record<string, unknown>
const catalogues: [string, Catalogue][] = [
  ['zh_CN', zhCN],
  ['en_US', enUS],
]

// Keys that hold the texts of another key, in both languages.
const repeats: [string, string][] = [
  ['DeleteError', 'pages_account.DeleteError'],
  ['Submission', 'pages_account.Submission'],
  ['bolg.Loading', 'blog.Loading'],
  ['grade.grade', 'pages_question.whole'],
  ['live.noUpdate', 'pages_view.videoupdated'],
  ['paper.test', 'grade.Goexam'],
]

// Own keys per family (repeating keys not counted).
const familySizes: Record<string, number> = {
  verify: 35, coupons: 9, library: 1, live: 23, userExt: 26, cash: 51, form: 6, Me: 6, account: 5,
  account_Side: 9, activity: 8, applyOrganization: 13, order: 5, blog: 18, blog_account: 17, chat: 40,
  course: 36, discuss: 9, grade: 40, list: 7, organization: 4, userexam: 15, PayModal: 16, PayvipModal: 2,
  PopUpPrompt: 2, MoreOptions: 1, Mycar: 10, vip: 27, searchpage: 13, pages_account: 73, pages_apply: 5,
  pages_exam: 23, pages_grade: 8, pages_lecturer: 4, pages_live: 2, pages_resource: 7, pages_question: 4,
  pages_login: 2, pages_register: 20, pages_view: 11, utils_js: 9, TabBar: 5, webview: 4, payment: 1, cashCheck: 5,
}
/**
 * Together with the families' sizes this has to give the own total below: 55 plain keys and 637 in
 * families make 692.
 */
const ownPlainKeys = 55

// Texts whose wording, spaces or tokens other code depends on: [key, English, Chinese].
const ruledTexts: [string, string, string][] = [
  ['TabBar.index', 'Home', '首页'],
  ['TabBar.course', 'Course', '课程'],
  ['TabBar.class', 'Class', '班级'],
  ['TabBar.chat', 'Chat', '群聊'],
  ['TabBar.mine', 'Me', '我的'],
  ['blog.Loading', 'Loading...', '正在加载中···'],
  ['blog.Nomore', 'No more', '没有更多了'],
  ['live.loading', 'In the load...', '加载中...'],
  ['NoContent', 'NoContent', '暂无内容'],
  ['applyOrganization.canPass', 'Can pass {{$account}} Account to visit our website', '可以通过 {{$account}} 账户访问我们的网站'],
  ['applyOrganization.activateInJoin', 'Please enter the {{$account}} email and click the link to activate the account', '请进入{{$account}}邮箱点击链接激活账号'],
  ['applyOrganization.activatedTips', 'The {{$account}} account has been activated. Please go to login', '{{$account}} 账号已激活，请前往登录'],
  ['pages_register.tips2', 'We have sent a verification email to your email ${email}. Please complete the verification as soon as possible.', '我们向您的邮箱 ${email} 发送了一封验证邮件，请您尽快完成验证。'],
  ['course.totalReplyTipsBefore', 'There are ', '共有'],
  ['course.totalReplyTipsAfter', ' replies >', '条回复 >'],
  ['live.GeneratingPlaybackBefore', 'Playback to be generated (expected to be completed after ', '待生成回放（预计'],
  ['live.ToBeTransferredBefore', 'Playback to be transferred(expected to be completed after ', '回放待转存（预计'],
  ['live.ToBeAfter', ')', '完成）'],
  ['pages_register.PrivacyAgreement', 'Privacy agreement', '隐私协议'],
  ['pages_register.Reference', 'Reference number', '推荐号'],
  ['pages_register.ReferenceMessage', 'Scan above the QR code registration, or fill in the corresponding recommendation number', '扫一扫上面的二维码注册，或填写对应的推荐号'],
  ['pages_exam.TestScores', 'Test scores', '考试成绩'],
  ['pages_exam.score', 'score', '得分'],
  ['pages_exam.home', 'The home page', '主页'],
  ['JoinTime', 'Join time:', '加入时间:'],
  ['pages_exam.systemscored', ', the system has scored', '，系统已经评分'],
  ['grade.finishtakingexam', ';Please finish this paper first and then other papers!', ';请先考完这个试卷再考其他试卷！'],
]

/**
 * The facility hands these tokens through unfilled, so they are part of the text that its callers
 * receive.
 */
const placeholders: [string, string][] = [
  ['applyOrganization.canPass', '{{$account}}'],
  ['applyOrganization.activateInJoin', '{{$account}}'],
  ['applyOrganization.activatedTips', '{{$account}}'],
  ['pages_register.tips2', '${email}'],
  ['webview.providedBy', '${host}'],
]

/** Every key of a catalogue with its text; a value that is neither text nor a flat family is reported as such. */
function flatten(cat: Catalogue): Map<string, unknown> {
  const out = new Map<string, unknown>()
  for (const [name, value] of Object.entries(cat)) {
    // Only one level is opened. `{ a: 'x', b: { c: 'y', d: {} } }` gives `a`, `b.c` and `b.d`, the
    // last with an object as its value, which the non-empty check then lists. A family without
    // entries leaves no trace in the result.
    if (value && typeof value === 'object') {
      for (const [inner, text] of Object.entries(value)) out.set(name + '.' + inner, text)
    } else out.set(name, value)
  }
  return out
}

/** The text of a key, split at the first dot into family and name; undefined when there is none. */
function lookup(cat: Catalogue, key: string): string | undefined {
  const dot = key.indexOf('.')
  // An absent family ends in undefined through the optional access instead of throwing. A key that
  // names a whole family, such as `blog`, finds an object and so counts as having no text.
  const value = dot < 0 ? cat[key] : (cat[key.slice(0, dot)] as Catalogue | undefined)?.[key.slice(dot + 1)]
  return typeof value === 'string' ? value : undefined
}

/**
 * Families whose only key is a repeating one, such as `bolg`, drop out of the counts entirely and
 * are therefore not in `familySizes`.
 */
const repeatKeys = new Set(repeats.map(([key]) => key))

describe('catalogue contents', () => {
  it.each(catalogues)('%s holds the listed families and counts', (_, cat) => {
    const keys = [...flatten(cat).keys()]
    // 698 is the 692 own keys plus the 6 repeating ones. A new own text changes both totals and
    // either its family's size or `ownPlainKeys`; a new repeating key changes this total and the
    // `repeats` list only.
    expect(keys).toHaveLength(698)
    const own = keys.filter((k) => !repeatKeys.has(k))
    expect(own).toHaveLength(692)
    const sizes: Record<string, number> = {}
    let plain = 0
    for (const key of own) {
      const dot = key.indexOf('.')
      // `Determine` has no dot and counts as plain, while `blog.Loading` adds one to `blog`. The
      // first key of a family starts from 0.
      if (dot < 0) plain++
      else sizes[key.slice(0, dot)] = (sizes[key.slice(0, dot)] ?? 0) + 1
    }
    expect(plain).toBe(ownPlainKeys)
    expect(sizes).toEqual(familySizes)
    // The filter above would not notice a repeating key that is absent, so each is looked up by
    // itself; the second argument names the key in the failure.
    for (const key of repeatKeys) expect(lookup(cat, key), key).toBeDefined()
  })

  it.each(catalogues)('%s gives every key a non-empty text and nests families one level deep', (_, cat) => {
    // Collecting the offending keys and comparing with an empty list makes a failure show all of
    // them at once.
    const bad = [...flatten(cat)].filter(([, text]) => typeof text !== 'string' || text === '').map(([key]) => key)
    expect(bad).toEqual([])
  })

  it('both languages hold the same keys', () => {
    // Sorted, because the order in which the two files list their keys does not matter.
    expect([...flatten(enUS).keys()].sort()).toEqual([...flatten(zhCN).keys()].sort())
  })

  it.each(repeats)('%s repeats the texts of %s', (key, source) => {
    // Two absent texts would compare equal here; that the repeating key exists is settled by the
    // count test.
    for (const [, cat] of catalogues) expect(lookup(cat, key)).toBe(lookup(cat, source))
  })

  it.each(placeholders)('%s carries the token %s once in both languages', (key, token) => {
    // Splitting at a token that occurs once leaves two parts; none would leave one and a second
    // occurrence three. An absent text fails as well, since undefined has no length.
    for (const [, cat] of catalogues) expect(lookup(cat, key)?.split(token)).toHaveLength(2)
  })

  it.each(ruledTexts)('%s reads exactly as its rule needs', (key, en, zh) => {
    // The comparison is exact to the space: `There are ` must keep its trailing one and ` replies
    // >` its leading one.
    expect(lookup(enUS, key)).toBe(en)
    expect(lookup(zhCN, key)).toBe(zh)
  })
})

// Every fixed key the app looks up, in templates and scripts alike: $t('…'), t("…"), this.$t(`…`), i18n.global.t('…').
const srcDir = join(dirname(fileURLToPath(import.meta.url)), '..')
/**
 * The lookbehind rejects a letter, digit, underscore or `$` before the call, so `split('/')` and
 * `at('x')` do not match on their final `t`. The closing quote must be the opening one, which lets
 * the other kinds occur inside a key. Requiring a comma or bracket after it leaves out keys put
 * together with `+`.
 */
const lookupCall = /(?<![\w$])\$?t\(\s*(['"`])((?:(?!\1)[^\\\n])+)\1\s*[,)]/g

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name)
    if (entry.isDirectory()) return entry.name === 'node_modules' ? [] : sourceFiles(path)
    // Tests are left out because they look up absent keys on purpose, such as `no_such.key` below,
    // which would be reported as missing.
    return /\.(ts|tsx|js|vue)$/.test(entry.name) && !/\.(test|spec)\.[jt]sx?$/.test(entry.name) ? [path] : []
  })
}

function lookedUpKeys(source: string): string[] {
  // The pattern also matches a template literal with an insertion. Its key is known only at run
  // time, so it is dropped here rather than looked up literally.
  return [...source.matchAll(lookupCall)].map((m) => m[2]).filter((key) => !key.includes('${'))
}

describe('keys looked up by the code', () => {
  it('the scan finds lookups in either quote style, in templates and scripts', () => {
    // The first two lines of the sample hold the five lookups to be found, the last line only
    // decoys. `split`, `at` and `format` fail on the letter before their `t`, and the literal with
    // `${b}` is matched but then filtered out. The backslashes keep the inner backticks and
    // insertions as text of the sample.
    const sample = `<template><p :title="$t('blog.Loading')">{{ $t("TabBar.index") }}</p></template>
      <script lang="ts">ui.toast(this.$t('pages_grade.ClassQ&A')); i18n.global.t(\`live.loading\`, {}); t( 'Determine' )
      path.split('/'); list.at('x'); format(\`x\${y}\`); $t(\`a.\${b}\`)</script>`
    expect(lookedUpKeys(sample)).toEqual(['blog.Loading', 'TabBar.index', 'pages_grade.ClassQ&A', 'live.loading', 'Determine'])
  })

  it('every key looked up under src/ is in both catalogues', () => {
    const files = sourceFiles(srcDir)
    // Without this a wrong directory with no sources in it would let the test pass with nothing
    // checked.
    expect(files.length).toBeGreaterThan(0)
    const missing: string[] = []
    for (const file of files) {
      for (const key of lookedUpKeys(readFileSync(file, 'utf8'))) {
        for (const [lang, cat] of catalogues) {
          // A key missing from both languages gives two entries, so the list tells which catalogue
          // needs the text and which file asks for it.
          if (lookup(cat, key) === undefined) missing.push(`${key} (${lang}) in ${relative(srcDir, file)}`)
        }
      }
    }
    expect(missing).toEqual([])
  })
})

describe('lookup through the catalogue facility', () => {
  function start(language: 'zh_CN' | 'en_US') {
    // The platform has to be installed first: `setupI18n` reads the stored language from it, and
    // with a choice stored it does not ask the system.
    installPlatform({ storage: createMemoryStorage({ system_info: { language } }), system: createMemorySystem(), runtime: createMemoryRuntime() } as any)
    return setupI18n().global
  }
  let i18n: ReturnType<typeof start>
  beforeEach(() => {
    // A new facility for each test keeps the switch to Chinese in one of them from reaching the
    // next.
    i18n = start('en_US')
  })

  it.each([
    ['applyOrganization.canPass', 'Can pass {{$account}} Account to visit our website'],
    ['pages_register.tips2', 'We have sent a verification email to your email ${email}. Please complete the verification as soon as possible.'],
    ['pages_grade.ClassQ&A', enUS.pages_grade['ClassQ&A']],
    ['course.totalReplyTipsBefore', 'There are '],
    ['bolg.Loading', 'Loading...'],
  ])('gives %s exactly as written', (key, text) => {
    expect(i18n.t(key)).toBe(text)
  })

  it('follows the current language, and a key missing there comes back as the key itself', () => {
    expect(i18n.t('no_such.key')).toBe('no_such.key')
    // A family is no message, so asking for its name alone gives the name back just as an absent
    // key does.
    expect(i18n.t('blog')).toBe('blog')
    i18n.locale.value = 'zh_CN'
    expect(i18n.t('applyOrganization.activatedTips')).toBe('{{$account}} 账号已激活，请前往登录')
    expect(i18n.t('no_such.key')).toBe('no_such.key')
  })

  it('hands braces, @, | and % through and takes no text from the other catalogue', async () => {
    // One text with the marks that vue-i18n would otherwise read as links, plural choices,
    // insertions and literals.
    const probe = "@:blog.Loading | {count} 100% {{$account}} ${email} @.lower:x {'a'}"
    // `catalogues` keeps what it loaded in module variables, and a mock set by `doMock` reaches
    // only later imports, so the modules are dropped and imported again below.
    vi.resetModules()
    // The probe is added to English alone, which lets the same key show further down that Chinese
    // does not borrow it.
    vi.doMock('./en_US.ts?texts=rest', () => ({ default: { ...enUS, probe: { text: probe, plain: 'a | b' } } }))
    try {
      // The new `i18n` reads its own new copy of the platform; the `installPlatform` imported at
      // the top would fill the old one.
      const platform = await import('@/platform')
      const fresh = await import('./i18n')
      const catalogues = await import('./catalogues')
      // With both catalogues whole beforehand, `setLanguage` switches at once and the lines after
      // it need no waiting.
      await Promise.all([catalogues.loadCatalogue('en_US'), catalogues.loadCatalogue('zh_CN')])
      platform.installPlatform({ storage: createMemoryStorage({ system_info: { language: 'en_US' } }), system: createMemorySystem(), runtime: createMemoryRuntime() } as any)
      const global = fresh.setupI18n().global
      expect(global.t('probe.text')).toBe(probe)
      // Even with a value for `count` at hand, `{count}` stays as it is and the bar selects no
      // part.
      expect(global.t('probe.text', { count: 3 })).toBe(probe)
      expect(global.t('probe.plain')).toBe('a | b')
      fresh.setLanguage('zh_CN')
      expect(global.t('probe.text')).toBe('probe.text')
      expect(global.t('TabBar.index')).toBe('首页')
    } finally {
      // Undone even after a failed expectation, so that no later import gets the catalogue with
      // the probe.
      vi.doUnmock('./en_US.ts?texts=rest')
      vi.resetModules()
    }
  })

  it('starts in Chinese when the stored choice is Chinese', () => {
    expect(start('zh_CN').t('TabBar.mine')).toBe('我的')
  })
})
