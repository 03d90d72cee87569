/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_COMMON_HOST?: string
  readonly VITE_BUYER_HOST?: string
  readonly VITE_SELLER_HOST?: string
  readonly VITE_IM_HOST?: string
  readonly VITE_WS_URL?: string
  readonly VITE_AMAP_KEY?: string
}

interface ImportMeta {
  readonly env: ImportMetaEnv
}

declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}
