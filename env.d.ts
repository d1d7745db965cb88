/// <reference types="vite/client" />
interface ImportMetaEnv {
  /**
   * Vite supplies these values as text, so numbers and lists need parsing where they are used. The
   * types are not checked at run time: a variable left unset is undefined despite being declared
   * string.
   */
  readonly VITE_SERVER_ROOT: string
  readonly VITE_SIGN_SALT: string
  readonly VITE_FAKE_SERVER: string
  readonly VITE_QUARIMO_ROOT: string
  readonly VITE_QUARIMO_APP_ID: string
  readonly VITE_QUARIMO_DOWNLOAD_URL: string
  readonly VITE_PLATE_PREFIX: string
  readonly VITE_SERVICE_PHONE: string
  readonly VITE_DOWNLOAD_HOSTS: string
  readonly VITE_ANALYTICS_ID: string
  readonly VITE_DEFAULT_POSITION: string
  readonly VITE_MAP_TILES: string
  readonly VITE_RENT_TOWNS: string
  readonly VITE_ANALYTICS_SDK_URL: string
  readonly VITE_LANDING_FALLBACK_URL: string
  readonly VITE_HYBRID_PROD_HOST: string
  readonly VITE_HYBRID_TEST_ROOT: string
}
interface ImportMeta {
  readonly env: ImportMetaEnv
}
/**
 * The import stays inside the block; at the top level it would turn the file into a module and the
 * interfaces above would no longer be global.
 */
declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}
