/*
 * Checks that call settings are read from a replaceable store, fall back to defaults when absent,
 * and are written one key at a time. Each test gets an empty store through setSettingsStore, so
 * nothing written in one test reaches the next or the application's global data.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import * as keys from './keyCenter'

let store: Record<string, unknown>
beforeEach(() => { store = {}; keys.setSettingsStore(store) })

describe('call settings', () => {
  it('gives the defaults when nothing is stored', () => {
    expect(keys.getEngineConfig()).toEqual({ appKey: expect.stringMatching(/^[0-9a-f]{32}$/), logDir: '', logLevel: 3 })
    expect(keys.getAppkey()).toBe(keys.getEngineConfig().appKey)
    expect(keys.getVideoConfig()).toMatchObject({ minFrameRate: 15, frameRate: 24, width: 640, height: 360, bitrate: 2000 })
    expect(keys.getAudioProfileConfig()).toEqual({ profile: 1, scenario: 1 })
    expect(keys.getAudioVolumeConfig()).toEqual({ captureVolume: 100, userPlaybackVolume: 100, channelPlaybackVolume: 100 })
    expect(keys.getRemoteSubStreamVideoCanvasConfig()).toEqual({ renderMode: 0, mirrorMode: 0, isMediaOverlay: false })
    expect(keys.getScreenCaptureConfig()).toMatchObject({ bitrate: 2500, contentPrefer: 1 })
    expect(keys.getToken()).toBe('')
    expect(keys.getChannelName()).toBe('栖禾')
  })

  it('draws the default user id once, in base 5', () => {
    const id = keys.getUserID()
    expect(id).toMatch(/^[0-4]+$/)
    // The draw is below 1,000,000, so its base 5 text is at most 223444444, which is 999,999 in
    // decimal.
    expect(parseInt(id, 5)).toBeLessThanOrEqual(999_999)
    expect(keys.getUserID()).toBe(id)
  })

  it('returns a stored 0 or empty text unchanged, while a setter given an empty value stores the default', () => {
    store.token = ''
    // Written straight into the store, past the setter, because setUserID would replace the 0 with
    // the default.
    store.userID = 0
    expect(keys.getToken()).toBe('')
    expect(keys.getUserID()).toBe(0)
    keys.setChannelName('')
    expect(store.channelName).toBe('栖禾')
    keys.setUserID(0 as never)
    expect(store.userID).toBe(keys.defaults.userID())
    keys.setToken(null)
    expect(store.token).toBe('')
    keys.setToken('abc')
    expect(keys.getToken()).toBe('abc')
  })

  it('changes only the setting named', () => {
    const sub = { renderMode: 2, mirrorMode: 1, isMediaOverlay: true }
    keys.setRemoteSubStreamVideoCanvasConfig(sub)
    expect(keys.getRemoteSubStreamVideoCanvasConfig()).toEqual(sub)
    expect(keys.getRemoteVideoCanvasConfig()).toEqual({ renderMode: 0, mirrorMode: 0, isMediaOverlay: false })
    // The canvas settings share one default function, so the key list proves that the setter
    // touched just its own entry.
    expect(Object.keys(store)).toEqual(['RemoteSubStreamVideoCanvasConfig'])
  })

  it('hands out fresh default records, so a caller changing one changes no later read', () => {
    // Changes the returned default record; a shared object would make the next read give 1.
    keys.getVideoConfig().bitrate = 1
    expect(keys.getVideoConfig().bitrate).toBe(2000)
  })
})
