/// <reference types="vite/client" />

interface ImportMetaEnv {
  // Service hosts (src/config/api.ts): a scheme and host each; unset, the app's own origin.
  readonly VITE_COMMON_HOST?: string
  readonly VITE_BUYER_HOST?: string
  readonly VITE_SELLER_HOST?: string
  readonly VITE_IM_HOST?: string
  // Deployment texts of AppConfig (src/config/appConfig.ts); unset, empty unless noted.
  readonly VITE_SHARE_LINK?: string
  readonly VITE_DOWNLOAD_LINK?: string
  readonly VITE_AMAP_KEY?: string
  readonly VITE_LOGO?: string
  readonly VITE_CUSTOMER_SERVICE_MOBILE?: string
  readonly VITE_IM_WEB_SRC?: string
  readonly VITE_REAL_NAME_QR_IMAGE?: string
  // The documents the first-start consent links to (src/components/consent/firstStart.ts).
  readonly VITE_SERVICE_AGREEMENT_LINK?: string
  readonly VITE_PRIVACY_POLICY_LINK?: string
  /** Unset, the socket on the app's own host at /kesa/webSocket. */
  readonly VITE_WS_URL?: string
}

interface ImportMeta {
  readonly env: ImportMetaEnv
}

declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}
