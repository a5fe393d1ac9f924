// Settings are read at build time (VITE_* variables, see README); none of them needs a code change.
// Each is read by its own name: the build then carries only these, never the whole environment.
const setting = (value: string | undefined, fallback: string) => (value ?? '').trim() || fallback

const baseUrl = setting(import.meta.env.VITE_BASE_URL, '/gateway')

const config = {
  /** the app's name, sent by the version check */
  name: 'Tavorine',
  /** gateway base address: the site's web address followed by "/gateway" */
  baseUrl,
  /** the site's web address; by default the gateway address without "/gateway" */
  siteUrl: setting(import.meta.env.VITE_SITE_URL, baseUrl.replace(/\/gateway\/?$/, '')),
  /** numeric App Store id */
  appId: setting(import.meta.env.VITE_APP_STORE_ID, '1000000000'),
  /** store code sent from devices other than iOS */
  appStore: 10,
  /**
   * the live-video vendor's account. Its secret serves only the vendor's native plugins, which a
   * browser has not: whatever is downloaded can be read, so the web build carries none.
   */
  liveInfo: {
    userId: setting(import.meta.env.VITE_LIVE_USER_ID, ''),
    appId: setting(import.meta.env.VITE_LIVE_APP_ID, ''),
    appSecret: '',
  },
  /** the outside IP-lookup service */
  ipLookupUrl: setting(import.meta.env.VITE_IP_LOOKUP_URL, ''),
  /** hosts whose https pages may receive a payment provider's form (names separated by commas) */
  payProviderHosts: setting(import.meta.env.VITE_PAY_PROVIDER_HOSTS, '127.0.0.1,localhost'),
  /** poster of the explanation videos of the answer review; empty: none */
  explainPoster: setting(import.meta.env.VITE_EXPLAIN_POSTER_URL, ''),
  /** the video vendor's resolver (video id, time stamp and sign in, stream addresses out) */
  videoResolverUrl: setting(import.meta.env.VITE_VIDEO_RESOLVER_URL, '/vod/resolve'),
  /** address of the "Pacifico" font of the note editor; empty: the font is not registered */
  pacificoFontUrl: setting(import.meta.env.VITE_PACIFICO_FONT_URL, ''),
  /** referral code used by agent binding and check-in when the scanned code carries none */
  defaultReferralCode: setting(import.meta.env.VITE_DEFAULT_REFERRAL_CODE, ''),
  /** the chat vendor's default socket host, used when no user record gives one */
  imDefaultSocketHost: setting(import.meta.env.VITE_IM_SOCKET_HOST, ''),
  /** hosts whose payment pages may be shown inside the app (names separated by commas); others take the whole window */
  payFrameHosts: setting(import.meta.env.VITE_PAY_FRAME_HOSTS, ''),
  /** gateway path that takes a chat report ({groupId}); while none is set the report is not offered */
  chatReportPath: setting(import.meta.env.VITE_CHAT_REPORT_PATH, ''),
  /** the zone the gateway writes its zone-less date-times in, as an offset from UTC */
  platformUtcOffset: setting(import.meta.env.VITE_PLATFORM_UTC_OFFSET, '+08:00'),
}

export default config
