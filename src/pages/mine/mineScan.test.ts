/*
 * Runs `handleOpenScan` from the scan icon to the request, with camera, permission prompt and
 * feedback replaced and the two API calls mocked. The scanned text still goes through the real
 * `readScannedCode`. Each test installs its scan result with `scans` before the call; permission
 * is granted and the dialog confirmed unless the test changes that.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * The mock factory below is lifted above the imports, so the object it returns must be hoisted
 * too; a plain const would not be initialised yet.
 */
const api = vi.hoisted(() => ({ shop_created_shop_staff: vi.fn(), user_scan_login: vi.fn() }))
vi.mock('@/api', () => api)

import { CameraUnavailable, ScanCancelled, fixedCodeScanner, setCodeScannerImpl } from '@/runtime/codeScanner'
import { storage } from '@/runtime/keyValueStorage'
import { fixedPermissionPrompt, setPermissionPrompt } from '@/runtime/permissionPrompt'
import { setUiFeedbackImpl, type UiFeedback } from '@/runtime/uiFeedback'
import { handleOpenScan, SCAN_LOGIN_MODAL } from './mineScan'

/**
 * `showLoading` returns 7 as a recognisable handle, so a test can tell that `hideLoading` closed
 * that very indicator.
 */
const ui = {
  toast: vi.fn(),
  showLoading: vi.fn(() => 7),
  hideLoading: vi.fn(),
  modal: vi.fn(async () => ({ confirm: true, cancel: false })),
}

/**
 * Text is what the camera reads, an Error is how the scan fails. The spy is returned for the test
 * that needs to know whether scanning began.
 */
function scans(result: string | Error) {
  const scanner = fixedCodeScanner(result)
  const spy = vi.spyOn(scanner, 'scanCode')
  setCodeScannerImpl(scanner)
  return spy
}

const toasts = () => ui.toast.mock.calls.map(([o]) => o.title)

beforeEach(() => {
  // Clears recorded calls but keeps implementations, so the confirming dialog stays. The API
  // answers are set again below because a rejection from an earlier test would otherwise remain.
  vi.clearAllMocks()
  setUiFeedbackImpl(ui as unknown as UiFeedback)
  setPermissionPrompt(fixedPermissionPrompt(true))
  storage.set('refresh_token', 'rt-mine')
  api.shop_created_shop_staff.mockResolvedValue({})
  api.user_scan_login.mockResolvedValue({})
})

afterEach(() => {
  setCodeScannerImpl(null)
  setPermissionPrompt(null)
})

describe('staff invitation code', () => {
  it('joins that shop with the scanning member\'s own id under "加入中"', async () => {
    // The code names another user on purpose: that `user_id` is dropped in reading, and the id
    // passed to `handleOpenScan` is sent.
    scans(JSON.stringify({ fun: 'CREAT_SHOP_STAFF', shop_id: 'shop-7', user_id: 'someone-else' }))
    await handleOpenScan('me-1')
    expect(api.shop_created_shop_staff).toHaveBeenCalledWith({ shop_id: 'shop-7', user_id: 'me-1' })
    expect(ui.showLoading).toHaveBeenCalledWith('加入中')
    expect(ui.hideLoading).toHaveBeenCalledWith(7)
    expect(ui.toast).toHaveBeenCalledWith({ title: '加入成功', icon: 'success' })
  })

  it('a refused join hides the indicator and says nothing more than the client did', async () => {
    scans(JSON.stringify({ fun: 'CREAT_SHOP_STAFF', shop_id: 'shop-7' }))
    api.shop_created_shop_staff.mockRejectedValue({ code: 500, msg: '您已是该商户员工' })
    await handleOpenScan('me-1')
    expect(ui.hideLoading).toHaveBeenCalledWith(7)
    // Only the success toast is ruled out; a message from `showFailure` would not fail this test.
    expect(toasts()).not.toContain('加入成功')
  })
})

describe('scan-to-login code', () => {
  const code = JSON.stringify({ device_id: 'dev-42', fun: 'SCAN_LOGIN' })

  it('asks first, then authorises that device with the stored refresh token', async () => {
    scans(code)
    await handleOpenScan('me-1')
    expect(ui.modal).toHaveBeenCalledWith(SCAN_LOGIN_MODAL)
    expect(api.user_scan_login).toHaveBeenCalledWith({ device_id: 'dev-42', refresh_token: 'rt-mine' })
    expect(ui.toast).toHaveBeenCalledWith({ title: '授权成功', icon: 'success' })
  })

  it('a cancelled dialog sends nothing', async () => {
    scans(code)
    // Applies to one dialog, so later tests are back to confirming.
    ui.modal.mockResolvedValueOnce({ confirm: false, cancel: true })
    await handleOpenScan('me-1')
    expect(api.user_scan_login).not.toHaveBeenCalled()
  })
})

describe('nothing happens', () => {
  it.each([
    ['a text that is not JSON', 'https://example.com/app/download?code=5b1f'],
    ['another code', '{"fun":"PAY","order_id":3}'],
    ['a closed camera', new ScanCancelled()],
  ])('for %s', async (_name, result) => {
    scans(result)
    // A failed scan must also end in a normal return, not a rejection that the caller would have
    // to catch.
    await expect(handleOpenScan('me-1')).resolves.toBeUndefined()
    expect(api.shop_created_shop_staff).not.toHaveBeenCalled()
    expect(api.user_scan_login).not.toHaveBeenCalled()
    expect(ui.modal).not.toHaveBeenCalled()
    expect(ui.toast).not.toHaveBeenCalled()
  })

  it('when the camera permission is refused: the scanner never starts', async () => {
    // The code is a valid login code, so the refusal alone explains why nothing is scanned.
    const scan = scans(JSON.stringify({ device_id: 'dev-42', fun: 'SCAN_LOGIN' }))
    setPermissionPrompt(fixedPermissionPrompt(false))
    await handleOpenScan('me-1')
    expect(scan).not.toHaveBeenCalled()
  })
})

it('a camera that cannot open tells the member why', async () => {
  // Unlike a closed camera, which stays silent, this error is shown, and the toast takes its text
  // from the error's own message.
  scans(new CameraUnavailable())
  await handleOpenScan('me-1')
  expect(toasts()).toEqual(['无法打开相机，请检查相机权限'])
})
