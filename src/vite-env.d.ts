/// <reference types="vite/client" />

interface ImportMetaEnv {
  /** Backend origin, or "same-origin" for the page's own origin (the local build). */
  readonly VITE_BACKEND_URL?: string;
  /** The backend's publishable (anonymous) key. */
  readonly VITE_BACKEND_KEY?: string;
  /** Server-functions origin used inside the Android app and from a page on this machine. */
  readonly VITE_API_BASE?: string;
  /** The deployment's server-functions origin, used by the Android app without a base. */
  readonly VITE_API_ORIGIN?: string;
  /** The holder of the service and their privacy address (the build gives defaults). */
  readonly VITE_TITULAR_NOMBRE?: string;
  readonly VITE_TITULAR_CORREO?: string;
  /** When the app was built, written by the build. */
  readonly VITE_COMPILACION?: string;
  /** The web deployment's origin, from which the Android app loads the full-size exercise pictures. */
  readonly VITE_WEB_ORIGIN?: string;
  /** The web-push sender's public key (VAPID, 87 base64url characters). */
  readonly VITE_PUSH_CLAVE_PUBLICA?: string;
}
interface ImportMeta {
  readonly env: ImportMetaEnv;
}
