// Settings are read at build time (VITE_* variables, see README); none of them needs a code change.
const env = import.meta.env as Record<string, string | undefined>
const setting = (name: string, fallback: string) => (env[name] ?? '').trim() || fallback

const baseUrl = setting('VITE_BASE_URL', '/gateway')

const config = {
  /** the app's name, sent by the version check */
  name: 'Tavorine',
  /** gateway base address: the site's web address followed by "/gateway" */
  baseUrl,
  /** the site's web address; by default the gateway address without "/gateway" */
  siteUrl: setting('VITE_SITE_URL', baseUrl.replace(/\/gateway\/?$/, '')),
  /** numeric App Store id */
  appId: setting('VITE_APP_STORE_ID', '1000000000'),
  /** store code sent from devices other than iOS */
  appStore: 10,
  /** the live-video vendor's account; the secret is never logged or shown */
  liveInfo: {
    userId: setting('VITE_LIVE_USER_ID', ''),
    appId: setting('VITE_LIVE_APP_ID', ''),
    appSecret: setting('VITE_LIVE_APP_SECRET', ''),
  },
  /** the outside IP-lookup service */
  ipLookupUrl: setting('VITE_IP_LOOKUP_URL', ''),
  /** hosts whose https pages may receive a payment provider's form (names separated by commas) */
  payProviderHosts: setting('VITE_PAY_PROVIDER_HOSTS', '127.0.0.1,localhost'),
  /** poster of the explanation videos of the answer review; empty: none */
  explainPoster: setting('VITE_EXPLAIN_POSTER_URL', ''),
  /** the video vendor's resolver (video id, time stamp and sign in, stream addresses out) */
  videoResolverUrl: setting('VITE_VIDEO_RESOLVER_URL', '/vod/resolve'),
  /** address of the "Pacifico" font of the note editor; empty: the font is not registered */
  pacificoFontUrl: setting('VITE_PACIFICO_FONT_URL', ''),
  /** referral code used by agent binding and check-in when the scanned code carries none */
  defaultReferralCode: setting('VITE_DEFAULT_REFERRAL_CODE', ''),
  /** the chat vendor's default socket host, used when no user record gives one */
  imDefaultSocketHost: setting('VITE_IM_SOCKET_HOST', ''),
  /** hosts whose payment pages may be shown inside the app (names separated by commas); others take the whole window */
  payFrameHosts: setting('VITE_PAY_FRAME_HOSTS', ''),
  /** gateway path that takes a chat report ({groupId}); while none is set the report is not offered */
  chatReportPath: setting('VITE_CHAT_REPORT_PATH', ''),
  /** the zone the gateway writes its zone-less date-times in, as an offset from UTC */
  platformUtcOffset: setting('VITE_PLATFORM_UTC_OFFSET', '+08:00'),
}

export default config
