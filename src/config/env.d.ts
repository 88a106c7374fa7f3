// Deployment settings read by src/config (docs/config.md).
interface ImportMetaEnv {
  /**
   * Vite gives these values as strings, so a setting of "false" is still truthy, and each may be
   * undefined. A top-level import or export here would turn the file into a module and stop the
   * interface merging with Vite's own.
   */
  readonly VITE_BASE_URL?: string
  readonly VITE_WEB_APP_URL?: string
  readonly VITE_H5_APP_URL?: string
  readonly VITE_SERVICER_URL?: string
  readonly VITE_DOWNLOAD_ANDROID?: string
  readonly VITE_DOWNLOAD_IOS?: string
  readonly VITE_APP_ENV?: string
  readonly VITE_ADMIN_URL?: string
  readonly VITE_SERVICE_HOTLINE?: string
  readonly VITE_REPORT_HOTLINE?: string
  readonly VITE_PAY_MINI_PROGRAM_ID?: string
  readonly VITE_ALIPAY_START_APP_ANDROID?: string
  readonly VITE_ALIPAY_START_APP_OTHER?: string
  readonly VITE_PARCEL_TRACKING_APP_ID?: string
  readonly VITE_PARCEL_TRACKING_SOURCE_ID?: string
  readonly VITE_WECHAT_INSTALLED?: string
  readonly VITE_AD_HOTLINE?: string
}
