// Deployment settings that live beside AppConfig (docs/config.md). Placeholders unless the build sets them.
const env = import.meta.env

export interface TelNumber {
  /** As shown. */
  label: string
  /** As dialled: digits, "+" and "-" only. */
  dial: string
}

function telNumber(value: string | undefined, fallback: string): TelNumber {
  const label = value || fallback
  return { label, dial: label.replace(/[^\d+]/g, '') }
}

export const DeploymentSettings = Object.freeze({
  /** The management site; the consumer mini-program code points at its "/weixin/miniprogram?code=". */
  ADMIN_URL: env.VITE_ADMIN_URL || 'https://admin.example.com',
  /** Customer service, shown on the login page and the about page. */
  SERVICE_HOTLINE: Object.freeze(telNumber(env.VITE_SERVICE_HOTLINE, '400-826-0571')),
  /** The line for reporting illegal and harmful content, on the about page. */
  REPORT_HOTLINE: Object.freeze(telNumber(env.VITE_REPORT_HOTLINE, '0571-8697-3210')),
  /** Advertising enquiries, called from the mine tab's "广告推广". */
  AD_HOTLINE: Object.freeze(telNumber(env.VITE_AD_HOTLINE, '0571-8697-3366')),
  /** The payment mini program that paid reading, the cashier and paid promotion hand over to. */
  PAY_MINI_PROGRAM_ID: env.VITE_PAY_MINI_PROGRAM_ID || 'gh_qihe_pay_placeholder',
  /** The parcel-tracking mini program in Alipay: the start-app address on Android and on other platforms, its id and the source id. */
  ALIPAY_START_APP_ANDROID: env.VITE_ALIPAY_START_APP_ANDROID || 'alipays://platformapi/startapp',
  ALIPAY_START_APP_OTHER: env.VITE_ALIPAY_START_APP_OTHER || 'alipay://platformapi/startapp',
  PARCEL_TRACKING_APP_ID: env.VITE_PARCEL_TRACKING_APP_ID || '2021000000000000',
  PARCEL_TRACKING_SOURCE_ID: env.VITE_PARCEL_TRACKING_SOURCE_ID || 'qihe_placeholder',
  /** "false": the browser's payment stand-in reports that WeChat is not installed. */
  WECHAT_INSTALLED: env.VITE_WECHAT_INSTALLED !== 'false',
  /** The call engine's application key (32 lowercase hexadecimal digits), supplied with each build. */
  RTC_APP_KEY: env.VITE_RTC_APP_KEY || '0123456789abcdef0123456789abcdef',
})
