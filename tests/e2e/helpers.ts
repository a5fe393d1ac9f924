import { expect, type Page } from '@playwright/test'

/** Opens the app with storage prepared as a returning user would have it (privacy prompt accepted, Chinese unless told). */
export async function openApp(page: Page, path = '/', storage: Record<string, unknown> = {}) {
  await page.addInitScript(
    ([values]) => {
      if (sessionStorage.getItem('e2e-seeded')) return
      sessionStorage.setItem('e2e-seeded', '1')
      localStorage.setItem('privacyAccepted', 'true')
      for (const [k, v] of Object.entries(values)) localStorage.setItem(k, JSON.stringify(v))
    },
    [{ system_info: { language: 'zh_CN' }, ...storage }] as const,
  )
  await page.goto(path)
}

/** The route shown, from the address hash. */
export async function route(page: Page) {
  return new URL(page.url()).hash.replace(/^#\//, '').split('?')[0]
}

export async function expectRoute(page: Page, r: string) {
  await expect.poll(() => route(page)).toBe(r)
}

/** Fails the test on any page error or console error, but for failed resource loads listed in `allow`. */
export function watchErrors(page: Page, allow: RegExp[] = []) {
  const errors: string[] = []
  page.on('pageerror', (e) => errors.push(e.message))
  page.on('console', (m) => {
    if (m.type() === 'error' && !allow.some((a) => a.test(m.text()))) errors.push(m.text())
  })
  return errors
}
