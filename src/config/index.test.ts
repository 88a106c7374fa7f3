/*
 * Checks how the two configuration sets are derived from the environment and how one of them is
 * chosen. Most tests pass a hand-made env to buildConfigSets, so their results don't depend on the
 * variables of the test run. The last two look at the objects the module built from
 * import.meta.env while it was being imported.
 */
import { describe, expect, it } from 'vitest'
import { AppConfig, buildConfigSets, developmentConfig, selectConfigSet, type ConfigEnv } from './index'

describe('AppConfig', () => {
  it.each<[string, ConfigEnv, boolean, 'production' | 'development']>([
    ['a production build', {}, true, 'production'],
    ['a development build', {}, false, 'development'],
    ['a production build told to use development', { VITE_APP_ENV: 'development' }, true, 'development'],
    ['a development build told to use production', { VITE_APP_ENV: 'production' }, false, 'production'],
    ['an unknown name falls back to the build', { VITE_APP_ENV: 'staging' }, true, 'production'],
  ])('selects the set for %s', (_name, env, prod, expected) => {
    const sets = buildConfigSets(env)
    // toBe compares identity, so the selector has to hand back one of the sets it was given, not a
    // copy. 'staging' matches neither name, so the build flag true decides and gives production.
    expect(selectConfigSet(sets, env, prod)).toBe(sets[expected])
  })

  it('defaults: the development set talks to its own origin, production to placeholder addresses', () => {
    const { production, development } = buildConfigSets({})
    expect(development).toMatchObject({ APP_NAME: '栖禾市集', BASE_URL: '', DEBUG: true, PAY_LAUNCH_WECHAT_TYPE: 1 })
    expect(production).toMatchObject({
      APP_NAME: '栖禾市集', BASE_URL: 'https://api.example.com', DEBUG: false, PAY_LAUNCH_WECHAT_TYPE: 0,
      WEB_APP_URL: 'https://www.example.com', H5_APP_URL: 'https://www.example.com/h5',
      SERVICER_URL: 'https://www.example.com/app/download?code=',
    })
    expect(production.DOWNLOAD_IOS.startsWith('applinks:')).toBe(true)
    expect(development.WEB_APP_URL).toBe(production.WEB_APP_URL)
  })

  it('roots the development set\'s share links at the origin it is served from, unless the deployment names one', () => {
    expect(buildConfigSets({}, 'http://127.0.0.1:8008').development.H5_APP_URL).toBe('http://127.0.0.1:8008/h5')
    expect(buildConfigSets({}, 'http://127.0.0.1:8008').production.H5_APP_URL).toBe('https://www.example.com/h5')
    // A named address wins over the origin and is taken whole: no "/h5" is appended to it.
    expect(buildConfigSets({ VITE_H5_APP_URL: 'https://m.qihe.cn' }, 'http://127.0.0.1:8008').development.H5_APP_URL).toBe('https://m.qihe.cn')
  })

  it('takes the addresses from the deployment, deriving the web app from the web site', () => {
    const { production } = buildConfigSets({
      VITE_BASE_URL: 'https://api.qihe.cn', VITE_WEB_APP_URL: 'https://qihe.cn', VITE_DOWNLOAD_IOS: 'applinks:qihe.cn',
    })
    expect(production).toMatchObject({
      BASE_URL: 'https://api.qihe.cn', WEB_APP_URL: 'https://qihe.cn', H5_APP_URL: 'https://qihe.cn/h5',
      SERVICER_URL: 'https://qihe.cn/app/download?code=', DOWNLOAD_IOS: 'applinks:qihe.cn',
    })
  })

  it('is read-only', () => {
    // The cast gets past the readonly types, so the throw comes from Object.freeze: modules run in
    // strict mode, where writing to a frozen property is a TypeError.
    expect(() => { (AppConfig as any).BASE_URL = 'https://evil.example' }).toThrow(TypeError)
    expect(Object.isFrozen(developmentConfig)).toBe(true)
  })

  it('the committed .env selects the development set', () => {
    // Depends on the env files loaded for the run, unlike the tests above.
    expect(import.meta.env.VITE_APP_ENV).toBe('development')
    expect(AppConfig).toBe(developmentConfig)
  })
})
