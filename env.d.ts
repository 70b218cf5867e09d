/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_API_ADRESS?: string
  readonly VITE_DNS?: string
  readonly VITE_SITE_URL?: string
  readonly VITE_CLUB_SITE_URL?: string
  readonly VITE_TERMS_OF_SALE_URL?: string
  readonly VITE_HOME_CLUB_ID?: string
  readonly VITE_API_USER?: string
  readonly VITE_API_PASSWORD?: string
  /**
   * Arrives as text, or undefined when unset, so a reader must convert it before using it as a
   * number.
   */
  readonly VITE_REQUEST_TIMEOUT_MS?: string
}

/**
 * Gives every .vue import one general component type, so props are not checked here.
 */
declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}

declare module 'virtual:used-utilities.css'
