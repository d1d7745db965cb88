// The hybrid pages' settings, fixed at build time from the same environment as the app.
const env = import.meta.env

export const hybridSettings = {
  /** The production server root (the app's own). */
  serverRoot: env.VITE_SERVER_ROOT ?? '',
  /** The test server root; empty means the server root. */
  testRoot: env.VITE_HYBRID_TEST_ROOT ?? '',
  /** A page served from an origin holding this name talks to the production root. */
  prodHost: env.VITE_HYBRID_PROD_HOST ?? '',
  signSalt: env.VITE_SIGN_SALT ?? '',
  analyticsId: env.VITE_ANALYTICS_ID ?? '',
  analyticsSdkUrl: env.VITE_ANALYTICS_SDK_URL ?? '',
  /** Where "立即下载" leads until the server has named a download address. */
  fallbackDownloadUrl: env.VITE_LANDING_FALLBACK_URL ?? '',
}
