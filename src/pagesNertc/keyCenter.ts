// Call settings: each one lives in the global application data under its own key and falls back to its default.
import { globalData } from '@/appLifecycle'
import { DeploymentSettings } from '@/config/settings'

export interface EngineConfig { appKey: string; logDir: string; logLevel: number }
export interface VideoConfig {
  videoStreamType: number; maxProfile: number; frameRate: number; minFrameRate: number; bitrate: number; minBitrate: number
  width: number; height: number; cropMode: number; degradationPreference: number; mirrorMode: number; orientationMode: number
}
export interface AudioProfileConfig { profile: number; scenario: number }
export interface AudioVolumeConfig { captureVolume: number; userPlaybackVolume: number; channelPlaybackVolume: number }
export interface VideoCanvasConfig { renderMode: number; mirrorMode: number; isMediaOverlay: boolean }
export interface ScreenCaptureConfig { maxProfile: number; frameRate: number; minFrameRate: number; bitrate: number; minBitrate: number; contentPrefer: number }

/**
 * A function, not a constant, so each canvas setting gets its own object and changing one cannot
 * alter another.
 */
const canvas = (): VideoCanvasConfig => ({ renderMode: 0, mirrorMode: 0, isMediaOverlay: false })

// Drawn once per run of the app, so every read of the default gives the same text.
const defaultUserID = Math.floor(Math.random() * 1_000_000).toString(5)

/**
 * The property names double as the store keys, so their spelling and mixed capitals must match
 * what is already stored; renaming one makes earlier values under the old key unreachable.
 */
export const defaults = {
  engineConfig: (): EngineConfig => ({ appKey: DeploymentSettings.RTC_APP_KEY, logDir: '', logLevel: 3 }),
  VideoConfig: (): VideoConfig => ({
    videoStreamType: 0, maxProfile: 2, frameRate: 24, minFrameRate: 15, bitrate: 2000, minBitrate: 1000,
    width: 640, height: 360, cropMode: 1, degradationPreference: 0, mirrorMode: 0, orientationMode: 0,
  }),
  AudioProfileConfig: (): AudioProfileConfig => ({ profile: 1, scenario: 1 }),
  audioVolumeConfig: (): AudioVolumeConfig => ({ captureVolume: 100, userPlaybackVolume: 100, channelPlaybackVolume: 100 }),
  LocalVideoCanvasConfig: canvas,
  RemoteVideoCanvasConfig: canvas,
  LocalSubStreamVideoCanvasConfig: canvas,
  RemoteSubStreamVideoCanvasConfig: canvas,
  ScreenCaptureConfig: (): ScreenCaptureConfig => ({ maxProfile: 2, frameRate: 24, minFrameRate: 15, bitrate: 2500, minBitrate: 1500, contentPrefer: 1 }),
  // Kept under a key separate from engineConfig: both start from the same deployment value, but
  // setAppkey does not change the appKey inside the engine settings.
  appkey: (): string => DeploymentSettings.RTC_APP_KEY,
  token: (): string => '',
  userID: (): string => defaultUserID,
  channelName: (): string => '栖禾',
}

type Settings = typeof defaults
type Key = keyof Settings
/**
 * The type of a setting follows from what its default function returns, so a new entry in defaults
 * types its getter and setter as well.
 */
type Value<K extends Key> = ReturnType<Settings[K]>

export type SettingsStore = Record<string, unknown>
let store: SettingsStore = globalData as unknown as SettingsStore

/** Tests keep the settings in a store of their own. */
export function setSettingsStore(next: SettingsStore): void { store = next }

/**
 * Only null and undefined count as absent, so a stored 0, false or '' is returned as it is. A
 * default is returned without being stored.
 */
function read<K extends Key>(key: K): Value<K> {
  const v = store[key]
  return (v === null || v === undefined ? defaults[key]() : v) as Value<K>
}

/**
 * Any falsy value stores the default, which makes this stricter than read: setChannelName('')
 * stores the default name. A record is stored by reference, so changing it afterwards changes the
 * setting too.
 */
function write<K extends Key>(key: K, value: Value<K> | null | undefined | false | 0 | ''): void {
  store[key] = value ? value : defaults[key]()
}

/**
 * The getter comes first and the setter second, an order the destructuring below relies on. Both
 * look up the store when called, so setSettingsStore also affects functions already exported. The
 * as const keeps the two function types apart.
 */
const pair = <K extends Key>(key: K) => [() => read(key), (value: Value<K> | null | undefined | false | 0 | '') => write(key, value)] as const

export const [getEngineConfig, setEngineConfig] = pair('engineConfig')
export const [getVideoConfig, setVideoConfig] = pair('VideoConfig')
export const [getAudioProfileConfig, setAudioProfileConfig] = pair('AudioProfileConfig')
export const [getAudioVolumeConfig, setAudioVolumeConfig] = pair('audioVolumeConfig')
export const [getLocalVideoCanvasConfig, setLocalVideoCanvasConfig] = pair('LocalVideoCanvasConfig')
export const [getRemoteVideoCanvasConfig, setRemoteVideoCanvasConfig] = pair('RemoteVideoCanvasConfig')
export const [getLocalSubStreamVideoCanvasConfig, setLocalSubStreamVideoCanvasConfig] = pair('LocalSubStreamVideoCanvasConfig')
export const [getRemoteSubStreamVideoCanvasConfig, setRemoteSubStreamVideoCanvasConfig] = pair('RemoteSubStreamVideoCanvasConfig')
export const [getScreenCaptureConfig, setScreenCaptureConfig] = pair('ScreenCaptureConfig')
export const [getAppkey, setAppkey] = pair('appkey')
export const [getToken, setToken] = pair('token')
export const [getUserID, setUserID] = pair('userID')
export const [getChannelName, setChannelName] = pair('channelName')
