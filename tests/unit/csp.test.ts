// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { contentSecurityPolicy, policyOf } from '../../scripts/csp'

/** The policy as its directives, each a list of sources. */
function directives(policy: string): Record<string, string[]> {
  // The first word of each part becomes the key and the remaining words its list, so "img-src
  // https: blob:" gives ['https:', 'blob:'] under img-src. If a name came twice, the later list
  // would replace the earlier one.
  return Object.fromEntries(policy.split(';').map((d) => d.trim().split(/\s+/)).map(([name, ...sources]) => [name, sources]))
}

describe('the content security policy of a build', () => {
  // Each row holds a label, the settings and the exact connect-src list expected from them. Only
  // the label fills the %s in the test's name.
  it.each([
    ['the demo: everything on the app’s own origin', {}, ["'self'"]],
    [
      'a gateway, a site, a chat service, an IP lookup and a resolver of their own',
      {
        VITE_BASE_URL: 'https://learn.example.com/gateway',
        VITE_SITE_URL: 'https://www.example.com/',
        VITE_IM_SOCKET_HOST: 'im.example.com:5280',
        VITE_IP_LOOKUP_URL: 'https://ip.example.net',
        VITE_VIDEO_RESOLVER_URL: 'https://vod.example.org/resolve?x=1',
      },
      ["'self'", 'https://learn.example.com', 'https://www.example.com', 'wss://im.example.com:5280', 'https://im.example.com:5280', 'https://ip.example.net', 'https://vod.example.org'],
    ],
    ['the site defaults to the gateway’s', { VITE_BASE_URL: 'http://10.0.0.2:8080/gateway' }, ["'self'", 'http://10.0.0.2:8080']],
    ['stream and file hosts', { VITE_CONNECT_HOSTS: ' cdn.example.com, Files.Example.com:8443 ' }, ["'self'", 'https://cdn.example.com', 'https://files.example.com:8443']],
    [
      'settings that try to add sources or directives',
      {
        VITE_BASE_URL: 'https://a;script-src *.evil.example/gateway',
        VITE_IM_SOCKET_HOST: "im.example.com; script-src 'unsafe-inline'",
        VITE_IP_LOOKUP_URL: 'javascript:alert(1)',
        VITE_CONNECT_HOSTS: '*, evil.example/x, ',
      },
      ["'self'"],
    ],
  ])('connects only where the settings say: %s', (_n, settings, connect) => {
    const policy = directives(contentSecurityPolicy(settings))
    expect(policy['connect-src']).toEqual(connect)
    // whatever the settings, scripts come from the app alone and the rest stays shut
    expect(policy['script-src']).toEqual(["'self'"])
    expect(policy['object-src']).toEqual(["'none'"])
    expect(policy['base-uri']).toEqual(["'none'"])
    expect(policy['default-src']).toEqual(["'self'"])
  })

  it('lets pictures and media of the gateway on plain http through, besides any https address', () => {
    const policy = directives(contentSecurityPolicy({ VITE_BASE_URL: 'http://10.0.0.2:8080/gateway' }))
    // arrayContaining ignores order and accepts further sources, so only these three must be
    // present.
    for (const name of ['img-src', 'media-src']) expect(policy[name]).toEqual(expect.arrayContaining(['https:', 'blob:', 'http://10.0.0.2:8080']))
    // On an array, toContain compares whole entries. The gateway's own http origin therefore
    // passes, and only the bare scheme, which would admit every plain http host, fails.
    expect(policy['img-src']).not.toContain('http:')
  })

  it('is read back from a built document as it was written, and is absent from one without it', () => {
    const policy = contentSecurityPolicy({ VITE_PACIFICO_FONT_URL: 'https://fonts.example/p.woff2' })
    // The policy stands in a double-quoted attribute, where its single-quoted words such as 'self'
    // need no escaping.
    const html = `<head><meta charset="UTF-8" />\n<meta http-equiv="Content-Security-Policy" content="${policy}" /></head>`
    expect(policyOf(html)).toBe(policy)
    expect(directives(policy)['font-src']).toContain('https://fonts.example')
    // Without the meta tag the result is an empty string, not undefined or an error.
    expect(policyOf('<head><meta charset="UTF-8" /></head>')).toBe('')
  })
})
