// The content security policy of the app's document, made from the build's settings and written into
// index.html, so that any static host serves it. A script that got into a page anyway would find no
// inline script, eval, plugin, <base> or outside connection to work with.
import type { Plugin } from 'vite'

type Settings = Record<string, string | undefined>

// a host as a policy can name it: a ";" or "," in a setting must not end the directive
const HOST = /^[a-z0-9.-]+(:\d+)?$/

/** The origin of an absolute http(s) address; '' for a relative one (the app's own origin) or anything else. */
function originOf(address: string | undefined): string {
  try {
    const url = new URL((address ?? '').trim())
    return (url.protocol === 'http:' || url.protocol === 'https:') && HOST.test(url.host) ? url.origin : ''
  } catch {
    return ''
  }
}

/** Comma-separated host names (with a port at most) as https origins; anything else is dropped. */
function httpsHosts(hosts: string | undefined): string[] {
  return (hosts ?? '')
    .split(',')
    .map((host) => host.trim().toLowerCase())
    .filter((host) => HOST.test(host))
    .map((host) => 'https://' + host)
}

/**
 * The policy for settings as `VITE_*` variables. Connections go to the app's origin, the gateway, the
 * site, the chat service, the IP lookup, the video resolver and the hosts of `VITE_CONNECT_HOSTS` only.
 * Styles may be inline: Vue writes static markup, and the rich text its kept declarations, as style
 * attributes.
 */
export function contentSecurityPolicy(env: Settings): string {
  const gateway = originOf(env.VITE_BASE_URL)
  const site = originOf(env.VITE_SITE_URL) || gateway
  const chat = httpsHosts(env.VITE_IM_SOCKET_HOST).flatMap((origin) => [origin.replace(/^https/, 'wss'), origin])
  const connect = [gateway, site, ...chat, originOf(env.VITE_IP_LOOKUP_URL), originOf(env.VITE_VIDEO_RESOLVER_URL), ...httpsHosts(env.VITE_CONNECT_HOSTS)]
  // pictures and streams come from wherever the gateway says, over https; the app's own hosts also over http
  const own = [gateway, site]
  const list = (...sources: string[]) => [...new Set(sources.filter(Boolean))].join(' ')
  return [
    `default-src 'self'`,
    `script-src 'self'`,
    `object-src 'none'`,
    `base-uri 'none'`,
    `connect-src ${list("'self'", ...connect)}`,
    `img-src ${list("'self'", 'data:', 'blob:', 'https:', ...own)}`,
    // blob: is the stream the player builds for HLS
    `media-src ${list("'self'", 'blob:', 'https:', ...own)}`,
    `font-src ${list("'self'", 'data:', originOf(env.VITE_PACIFICO_FONT_URL))}`,
    `style-src 'self' 'unsafe-inline'`,
    // the PDF reader's worker is a file of the build; the HLS player makes its own from a blob
    `worker-src 'self' blob:`,
    // the web view and the payment pages show outside pages, each in its own frame
    `frame-src http: https:`,
  ].join('; ')
}

const META = /<meta http-equiv="Content-Security-Policy" content="([^"]*)"/i

/** The policy a built document carries in its <meta>, or '' for none. */
export function policyOf(html: string): string {
  return META.exec(html)?.[1] ?? ''
}

/** Writes the policy into the built index.html, right after its character set. */
export function csp(): Plugin {
  let policy = ''
  return {
    name: 'content-security-policy',
    // the dev server injects scripts of its own; the policy is for what is deployed
    apply: 'build',
    configResolved(config) {
      policy = contentSecurityPolicy(config.env)
    },
    transformIndexHtml(html) {
      const charset = /<meta charset="[^"]*"\s*\/?>/i.exec(html)
      if (!charset) throw new Error('index.html has no <meta charset> to put the policy after')
      const at = charset.index + charset[0].length
      return html.slice(0, at) + `\n    <meta http-equiv="Content-Security-Policy" content="${policy}" />` + html.slice(at)
    },
  }
}
