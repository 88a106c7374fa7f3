// The mine tab's scanner: a shop's staff invitation joins that shop, a scan-to-login code lets another
// device in; anything else is ignored.
import { shop_created_shop_staff, user_scan_login } from '@/api'
import { showFailure } from '@/config/failure'
import { CameraUnavailable, ScanCancelled, codeScanner } from '@/runtime/codeScanner'
import { storage } from '@/runtime/keyValueStorage'
import { requestPermission } from '@/runtime/permissionPrompt'
import { ui } from '@/runtime/uiFeedback'
import { readScannedCode } from './mineView'

export const SCAN_PERMISSION_EXPLANATION = {
  title: '相机权限使用说明',
  content: '用于扫一扫：扫描商户邀请码加入商户，或扫码授权其他设备登陆',
}

export const SCAN_LOGIN_MODAL = {
  title: '新设备授权登陆',
  content: '有新设备请求授权登陆，是否同意？',
  confirmText: '授权登陆',
}

/** Reads one code with the camera; null when the member closed the camera or it could not open. */
async function scanText(): Promise<string | null> {
  try {
    return await codeScanner.scanCode()
  } catch (e) {
    if (e instanceof CameraUnavailable) ui.toast({ title: e.message, icon: 'none' })
    else if (!(e instanceof ScanCancelled)) console.warn('code scanner failed:', e)
    return null
  }
}

async function joinShop(shopId: string, userId: string): Promise<void> {
  const loading = ui.showLoading('加入中')
  try {
    await shop_created_shop_staff({ shop_id: shopId, user_id: userId })
    ui.toast({ title: '加入成功', icon: 'success' })
  } catch (e) {
    showFailure(e)
  } finally {
    ui.hideLoading(loading)
  }
}

async function authoriseLogin(deviceId: string): Promise<void> {
  const { confirm } = await ui.modal(SCAN_LOGIN_MODAL)
  if (!confirm) return
  const refreshToken = storage.get<unknown>('refresh_token')
  try {
    await user_scan_login({ device_id: deviceId, refresh_token: typeof refreshToken === 'string' ? refreshToken : '' })
    ui.toast({ title: '授权成功', icon: 'success' })
  } catch (e) {
    showFailure(e)
  }
}

/** The scan icon: camera permission first, then one code; `memberId` is the signed-in member's own id. */
export async function handleOpenScan(memberId: string | undefined): Promise<void> {
  if (!(await requestPermission('CAMERA', SCAN_PERMISSION_EXPLANATION))) return
  const text = await scanText()
  const code = text === null ? null : readScannedCode(text)
  if (!code) return
  if (code.fun === 'CREAT_SHOP_STAFF') {
    // A staff row is always the scanning member's own; without a sign-in there is nobody to add.
    if (memberId) await joinShop(code.shop_id, memberId)
    return
  }
  await authoriseLogin(code.device_id)
}
