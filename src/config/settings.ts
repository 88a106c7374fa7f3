// Deployment settings that live beside AppConfig (docs/config.md). Placeholders unless the build sets them.
const env = import.meta.env

export const DeploymentSettings = Object.freeze({
  /** The management site; the consumer mini-program code points at its "/weixin/miniprogram?code=". */
  ADMIN_URL: env.VITE_ADMIN_URL || 'https://admin.example.com',
  /** The service hotline shown on the login page. */
  SERVICE_HOTLINE: env.VITE_SERVICE_HOTLINE || '400-800-6688',
})
