// The app's one configuration object. The build picks one of two sets; the addresses in them are
// deployment settings, read from VITE_* variables (docs/config.md) with placeholders as defaults.
import { appOrigin } from '@/runtime/appRuntime'

export interface AppConfigSet {
  readonly APP_NAME: string
  /** Prefix of every request; '' means the origin the app was loaded from. */
  readonly BASE_URL: string
  readonly WEB_APP_URL: string
  readonly H5_APP_URL: string
  /** Start of the invitation QR text; the member's id without dashes is appended. */
  readonly SERVICER_URL: string
  readonly DOWNLOAD_ANDROID: string
  readonly DOWNLOAD_IOS: string
  /** Version type of the payment mini program: 0 released, 1 development. */
  readonly PAY_LAUNCH_WECHAT_TYPE: number
  /** Logs every request and answer. */
  readonly DEBUG: boolean
  readonly SHOW_LOGIN_FORM?: boolean
}

export type ConfigEnv = Partial<Record<
  'VITE_BASE_URL' | 'VITE_WEB_APP_URL' | 'VITE_H5_APP_URL' | 'VITE_SERVICER_URL'
  | 'VITE_DOWNLOAD_ANDROID' | 'VITE_DOWNLOAD_IOS' | 'VITE_APP_ENV',
  string | undefined
>>

const APP_NAME = '栖禾市集'
const PLACEHOLDER_API = 'https://api.example.com'
const PLACEHOLDER_SITE = 'https://www.example.com'
const PLACEHOLDER_ADMIN = 'https://admin.example.com'

// An empty variable counts as unset, except BASE_URL, where '' is a real choice (same origin).
const pick = (value: string | undefined, fallback: string): string => (value ? value : fallback)

/** `origin` is where the app is served from: the development set's web edition is the app itself there. */
export function buildConfigSets(env: ConfigEnv, origin?: string): { production: AppConfigSet; development: AppConfigSet } {
  const webApp = pick(env.VITE_WEB_APP_URL, PLACEHOLDER_SITE)
  const h5App = pick(env.VITE_H5_APP_URL, `${webApp}/h5`)
  const downloadIos = pick(env.VITE_DOWNLOAD_IOS, `applinks:${new URL(PLACEHOLDER_SITE).host}`)

  const production: AppConfigSet = Object.freeze({
    APP_NAME,
    BASE_URL: env.VITE_BASE_URL ?? PLACEHOLDER_API,
    WEB_APP_URL: webApp,
    H5_APP_URL: h5App,
    SERVICER_URL: pick(env.VITE_SERVICER_URL, `${webApp}/app/download?code=`),
    DOWNLOAD_ANDROID: pick(env.VITE_DOWNLOAD_ANDROID, `${webApp}/app/download/qihe-market.apk`),
    DOWNLOAD_IOS: downloadIos,
    PAY_LAUNCH_WECHAT_TYPE: 0,
    DEBUG: false,
  })

  const development: AppConfigSet = Object.freeze({
    APP_NAME,
    // The stand-in server serves the app and the API from one address; `npm run dev` proxies.
    BASE_URL: env.VITE_BASE_URL ?? '',
    WEB_APP_URL: webApp,
    // The stand-in answers "/h5/pages/..." with that page of the app, so a copied link opens anywhere.
    H5_APP_URL: pick(env.VITE_H5_APP_URL, origin ? `${origin}/h5` : h5App),
    SERVICER_URL: pick(env.VITE_SERVICER_URL, `${PLACEHOLDER_ADMIN}/app/download?code=`),
    DOWNLOAD_ANDROID: pick(env.VITE_DOWNLOAD_ANDROID, `${PLACEHOLDER_ADMIN}/app/download/qihe-market-dev.apk`),
    DOWNLOAD_IOS: downloadIos,
    PAY_LAUNCH_WECHAT_TYPE: 1,
    DEBUG: true,
    SHOW_LOGIN_FORM: false,
  })

  return { production, development }
}

/** Production for a production build unless VITE_APP_ENV says otherwise; development in every other case. */
export function selectConfigSet(
  sets: { production: AppConfigSet; development: AppConfigSet },
  env: ConfigEnv,
  isProductionBuild: boolean,
): AppConfigSet {
  const wanted = env.VITE_APP_ENV?.trim().toLowerCase()
  if (wanted === 'production') return sets.production
  if (wanted === 'development') return sets.development
  return isProductionBuild ? sets.production : sets.development
}

const sets = buildConfigSets(import.meta.env, appOrigin())

export const productionConfig: AppConfigSet = sets.production
export const developmentConfig: AppConfigSet = sets.development

export const AppConfig: AppConfigSet = selectConfigSet(sets, import.meta.env, import.meta.env.PROD)
