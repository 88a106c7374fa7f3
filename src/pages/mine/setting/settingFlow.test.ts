/*
 * Runs the settings actions against a scripted server and in-memory services, and checks what was
 * sent, in which order, and what the member sees. Requests go through the real HTTP client with
 * only its adapter replaced, so envelopes, failures and toasts take their usual path. Each test
 * starts signed in with permission granted, then changes single replies or services to force a
 * refusal or failure. The shared arrays of calls and steps are emptied before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { AxiosError, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios'
import type { UserInfo } from '@/api/types'
import { http } from '@/config/request'
import { useUserStore } from '@/store/user'
import { createMemoryAccountService, setAccountServiceImpl, type AccountService } from '@/runtime/accountService'
import { storage } from '@/runtime/keyValueStorage'
import { createMemoryMessaging, setMessagingImpl } from '@/runtime/messaging'
import { setMediaPickerImpl, PickCancelled, type MediaPicker } from '@/runtime/mediaPicker'
import { fixedPermissionPrompt, setPermissionPrompt, type PermissionPrompt } from '@/runtime/permissionPrompt'
import { setRouterImpl, type PageRouter } from '@/runtime/pageRouter'
import { setUiFeedbackImpl, type UiFeedback } from '@/runtime/uiFeedback'
import * as upload from '@/utils/upload'
import {
  changeAvatar, changeErpFlag, closeAccountAndSignOut, saveProfile, sendLogoff, signOut, submitNickname,
} from './settingFlow'

/**
 * Two shapes of answer: an envelope, delivered with HTTP status 200 whatever its code, or an
 * explicit HTTP status with a raw body.
 */
type Reply = { code: number; msg?: string; data?: unknown } | { status: number; body: unknown }
type Call = { key: string; body: Record<string, unknown> }

// The application server as the client meets it: envelopes by "METHOD /path"; every call recorded in order.
let replies: Record<string, Reply>
let calls: Call[]
/**
 * Holds server calls and account updates in one sequence, which is what lets a test prove that one
 * came before the other.
 */
const order: string[] = []

/**
 * Replaces the transport of the shared client. A request without a scripted reply succeeds with
 * empty data, so a test scripts only the answers it cares about.
 */
function installServer() {
  http.defaults.adapter = async (config: InternalAxiosRequestConfig): Promise<AxiosResponse> => {
    const key = `${(config.method ?? 'get').toUpperCase()} ${config.url}`
    // A posted body arrives here already serialised and is parsed back; a request without one is
    // recorded by its query parameters, or as an empty object.
    const body = typeof config.data === 'string' ? JSON.parse(config.data) : (config.params ?? {})
    calls.push({ key, body })
    order.push(`server ${key}`)
    const reply = replies[key] ?? { code: 200, data: {} }
    // { code: 400 } becomes status 200 with that envelope as its body, so the refusal has to be
    // read from the code; { status: 500, body } becomes a real HTTP failure.
    const [status, data] = 'status' in reply ? [reply.status, reply.body] : [200, reply]
    const response = { status, statusText: '', headers: {}, config, data } as AxiosResponse
    if (status === 200) return response
    // A custom adapter must reject by itself for a failing status, since axios leaves that to the
    // adapter.
    throw new AxiosError('failed', 'ERR_BAD_RESPONSE', config, null, response)
  }
}

const callsTo = (key: string) => calls.filter((c) => c.key === key)

/**
 * The two ERP switches start with opposite values, and the annual sales one is off, so turning it
 * on would be visible.
 */
const member = {
  id: 'u-1', nickname: '林海涛', head_img_url: '/old.png', mobile: '13800138001',
  erp_user: { erp_shop_n: 3, erp_annual_sales: 100, erp_shop_n_show: true, erp_annual_sales_show: false },
} as unknown as UserInfo

const ui = { toast: vi.fn(), showLoading: vi.fn(() => 1), hideLoading: vi.fn(), modal: vi.fn(), actionSheet: vi.fn() }
/**
 * Titles in the order shown; comparing the whole list also catches a message shown twice.
 */
const toasts = () => ui.toast.mock.calls.map(([o]) => o.title as string)
let account: AccountService & { update: ReturnType<typeof vi.fn> }
/**
 * One session serves the whole file and a sign-out ends it, which is why the setup logs in again
 * before each test.
 */
const messagingSession = createMemoryMessaging()
const restart = vi.fn(async () => {})

// Storage is filled before the new Pinia becomes active, so a store first used in a test finds the
// tokens and the record of a signed-in member.
beforeEach(async () => {
  vi.clearAllMocks()
  replies = { 'GET /user/get_user_info': { code: 200, data: member } }
  calls = []
  // Emptied in place, because the adapter and the account mock push to this same array.
  order.length = 0
  installServer()
  storage.set('access_token', 'at-1')
  storage.set('refresh_token', 'rt-1')
  storage.set('userInfo', member)
  setActivePinia(createPinia())
  setUiFeedbackImpl(ui as unknown as UiFeedback)
  const memory = createMemoryAccountService()
  // Wraps the in-memory update so that each call is both recorded in the sequence and carried out.
  account = { ...memory, update: vi.fn(async (p) => { order.push('account update'); await memory.update(p) }) }
  setAccountServiceImpl(account)
  setMessagingImpl(messagingSession)
  await messagingSession.login({ uniIdToken: 'uni-token' })
  setRouterImpl({ restart, top: () => undefined } as unknown as PageRouter)
  setPermissionPrompt(fixedPermissionPrompt(true))
})

afterEach(() => {
  setPermissionPrompt(null)
  // Takes back the spies on the console and on the upload module, so that a failing upload does
  // not reach the next test.
  vi.restoreAllMocks()
})

describe('profile changes reach the server first', () => {
  it('the account service is told only after the server accepted', async () => {
    await saveProfile({ nickname: '海涛' }, { nickname: '海涛' })
    // saveProfile() awaits the server before it touches the account service; swapping or
    // parallelising the two steps would break this order.
    expect(order).toEqual(['server POST /user/updated_userinfo', 'account update'])
    expect(callsTo('POST /user/updated_userinfo')[0].body).toMatchObject({ nickname: '海涛', clientInfo: expect.objectContaining({ platform: expect.any(String) }) })
  })

  it('a refusal leaves the account service as it was', async () => {
    replies['POST /user/updated_userinfo'] = { code: 400, msg: '昵称包含敏感词' }
    // The rejection passes through to the caller, as only the account service step is caught
    // inside saveProfile().
    await expect(saveProfile({ nickname: '坏词' }, { nickname: '坏词' })).rejects.toMatchObject({ code: 400 })
    expect(account.update).not.toHaveBeenCalled()
  })

  it('an account service that fails afterwards is logged; the server\'s value stands', async () => {
    // Fails a single update after the server has accepted; the promise must still resolve, or
    // callers would report a saved change as failed.
    account.update.mockRejectedValueOnce(new Error('offline'))
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    await expect(saveProfile({ nickname: '海涛' }, { nickname: '海涛' })).resolves.toBeUndefined()
    expect(error).toHaveBeenCalled()
  })
})

describe('nickname', () => {
  it.each([[''], ['   ']])('an empty nickname (%j) shows "请填写昵称" and sends nothing', async (value) => {
    expect(await submitNickname(value)).toBe(false)
    expect(toasts()).toEqual(['请填写昵称'])
    // Three blanks trim to an empty string, and the form returns before any request or loading
    // indicator.
    expect(calls).toEqual([])
  })

  it('a saved nickname is in the store at once, for every page that shows it', async () => {
    // submitNickname() does not write the store itself. The new name arrives with the record
    // reloaded after saving, so the reload has to answer with it.
    replies['GET /user/get_user_info'] = { code: 200, data: { ...member, nickname: '海涛' } }
    expect(await submitNickname(' 海涛 ')).toBe(true)
    // The surrounding blanks are trimmed before sending, and the account service gets the same
    // trimmed value.
    expect(callsTo('POST /user/updated_userinfo')[0].body.nickname).toBe('海涛')
    expect(account.update).toHaveBeenCalledWith({ nickname: '海涛' })
    expect(toasts()).toContain('修改成功')
    expect(useUserStore().userInfo?.nickname).toBe('海涛')
  })

  it('a refused nickname keeps the form and the old record', async () => {
    replies['POST /user/updated_userinfo'] = { code: 400, msg: '昵称包含敏感词' }
    expect(await submitNickname('坏词')).toBe(false)
    expect(toasts()).toEqual(['昵称包含敏感词'])
    // The success toast and the reload belong to the same step, which a refusal skips.
    expect(callsTo('GET /user/get_user_info')).toEqual([])
  })
})

describe('avatar', () => {
  const picker = (pick: MediaPicker['chooseImage']) => setMediaPickerImpl({ chooseImage: pick } as MediaPicker)
  const uploaded = { src: 'http://oss/app/a.png', name: 'a.png', file_type: 'IMAGE', file_suffix: '.png', file_key: '/app/a.png' }

  it('asks the permission of the source, uploads the picture and saves it everywhere', async () => {
    const prompt: PermissionPrompt = { request: vi.fn(async () => true) }
    setPermissionPrompt(prompt)
    const pick = vi.fn(async () => [{ path: 'blob:1', name: 'me.png', size: 1, type: 'image/png' }])
    picker(pick)
    const send = vi.spyOn(upload, 'aliyun_oss_upload').mockResolvedValue(uploaded as never)
    await changeAvatar('album')
    // The album source maps to the storage permission; the camera has its own entry.
    expect(prompt.request).toHaveBeenCalledWith('READ_EXTERNAL_STORAGE', expect.anything())
    expect(pick).toHaveBeenCalledWith(expect.objectContaining({ sourceType: ['album'], sizeType: ['compressed'] }))
    expect(send).toHaveBeenCalledWith('blob:1', 'me.png')
    expect(callsTo('POST /user/updated_userinfo')[0].body.head_img_url).toBe(uploaded.src)
    // The account service receives the file's suffix and key along with its address, while the
    // server is sent the address alone.
    expect(account.update).toHaveBeenCalledWith({ avatar_file: { extname: '.png', name: '/app/a.png', url: uploaded.src }, avatar: uploaded.src })
    expect(toasts()).toEqual(['修改成功'])
    expect(callsTo('GET /user/get_user_info')).toHaveLength(1)
  })

  // Each row stops changeAvatar() at a later stage: before the picker opens, in the picker, and in
  // the upload. All three return before the profile is saved, so neither the server nor the
  // account service hears of the change.
  it.each([
    ['a refused camera', () => setPermissionPrompt(fixedPermissionPrompt(false))],
    ['a cancelled pick', () => picker(async () => { throw new PickCancelled() })],
    ['a failed upload', () => {
      picker(async () => [{ path: 'blob:1', name: 'me.png', size: 1, type: 'image/png' }])
      // The rejection is swallowed by changeAvatar(), which relies on the upload helper to have
      // told the member.
      vi.spyOn(upload, 'aliyun_oss_upload').mockRejectedValue({ statusCode: 403 })
    }],
  ])('%s saves nothing', async (_name, arrange) => {
    arrange()
    await changeAvatar('camera')
    expect(callsTo('POST /user/updated_userinfo')).toEqual([])
    expect(account.update).not.toHaveBeenCalled()
  })
})

describe('ERP switches', () => {
  it('send exactly the one field and reload the record', async () => {
    await changeErpFlag('erp_annual_sales_show', true)
    // Comparing the complete list of bodies proves that there was one request and that the other
    // switch was not sent along.
    expect(callsTo('POST /user/update_erp_user_info').map((c) => c.body)).toEqual([{ erp_annual_sales_show: true }])
    expect(callsTo('GET /user/get_user_info')).toHaveLength(1)
  })

  it('a refused change reloads nothing, so the switch stays as it was', async () => {
    replies['POST /user/update_erp_user_info'] = { code: 500, msg: '设置失败' }
    await changeErpFlag('erp_annual_sales_show', true)
    expect(toasts()).toEqual(['设置失败'])
    expect(callsTo('GET /user/get_user_info')).toEqual([])
    // The value is not set in the store ahead of the answer, so after a refusal there is nothing
    // to roll back.
    expect(useUserStore().userInfo?.erp_user.erp_annual_sales_show).toBe(false)
  })
})

describe('sign out', () => {
  it('leaves nothing signed in: store, storage, account service and messaging', async () => {
    // Gives the account service a profile first, so that the null user below is a result of
    // signing out.
    await account.update({ nickname: '林海涛' })
    expect(await signOut()).toBe(true)
    const store = useUserStore()
    expect([store.token, store.userInfo]).toEqual([null, null])
    // Counts every key, so a leftover of any name fails the test, not just a token.
    expect(localStorage.length).toBe(0)
    expect(account.user()).toBeNull()
    expect(messagingSession.isLoggedIn()).toBe(false)
    expect(restart).toHaveBeenCalledWith('/pages/login/login')
  })

  // Local state may be cleared only after the server has agreed; clearing it earlier would fail
  // the three checks on token, storage and messaging.
  it('a refused logout keeps everything', async () => {
    replies['POST /user/auth/logout'] = { code: 500, msg: '退出失败' }
    expect(await signOut()).toBe(false)
    expect(useUserStore().token).toBe('at-1')
    expect(storage.get('refresh_token')).toBe('rt-1')
    expect(messagingSession.isLoggedIn()).toBe(true)
    expect(toasts()).toEqual(['退出失败'])
  })
})

describe('account deletion', () => {
  it('a refusal (code 202) brings the reasons beside the server\'s toast; the member stays signed in', async () => {
    // The reasons mix a plain string with an object. reasonText() keeps the string and takes the
    // object's msg, giving two lines of text.
    replies['POST /user/log_off'] = { code: 202, msg: '账户暂不能注销', data: ['您有2笔未完成的订单', { msg: '余额未提现' }] }
    expect(await sendLogoff()).toEqual({ kind: 'refused', reasons: ['您有2笔未完成的订单', '余额未提现'] })
    // A single toast: for code 202 sendLogoff() adds none of its own and hands the reasons to its
    // caller.
    expect(toasts()).toEqual(['账户暂不能注销'])
    expect(useUserStore().token).toBe('at-1')
  })

  it('an accepted request closes the account, then signs out', async () => {
    const closeAccount = vi.spyOn(account, 'closeAccount')
    expect(await sendLogoff()).toEqual({ kind: 'accepted' })
    // Sending the request does not sign the member out by itself; closing the account is a
    // separate second call.
    expect(await closeAccountAndSignOut()).toBe(true)
    expect(closeAccount).toHaveBeenCalled()
    expect(callsTo('POST /user/auth/logout')).toHaveLength(1)
    expect(localStorage.length).toBe(0)
  })

  // Signing out comes after closing, so a failed close returns false without a logout request and
  // leaves the session usable for another try.
  it('a close-account failure keeps the member signed in', async () => {
    vi.spyOn(account, 'closeAccount').mockRejectedValue(new Error('cloud down'))
    vi.spyOn(console, 'error').mockImplementation(() => {})
    expect(await closeAccountAndSignOut()).toBe(false)
    expect(callsTo('POST /user/auth/logout')).toEqual([])
    expect(useUserStore().token).toBe('at-1')
  })

  it('another failure is told once and is no refusal', async () => {
    // A real HTTP 500 rather than an envelope; the toast text comes from the body's detail field.
    replies['POST /user/log_off'] = { status: 500, body: { detail: '服务器错误' } }
    expect(await sendLogoff()).toEqual({ kind: 'failed' })
    expect(toasts()).toEqual(['服务器错误'])
  })
})
