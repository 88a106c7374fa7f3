// What the settings pages do: the avatar and the nickname, the ERP switches, sign-out and the deletion request.
// A profile change goes to the application server first and to the account service only once the server
// has taken it, so a refusal never leaves the two apart.
import { user_log_off, user_update_erp_user_info, user_updated_userinfo } from '@/api'
import type { UploadResult } from '@/api/types'
import { readFailure, showFailure } from '@/config/failure'
import { useUserStore } from '@/store/user'
import { accountService, type AccountUser } from '@/runtime/accountService'
import { getSystemInfo } from '@/runtime/deviceInfo'
import { PickCancelled, mediaPicker, releaseLocalFile, type MediaSource } from '@/runtime/mediaPicker'
import { requestPermission } from '@/runtime/permissionPrompt'
import { ui } from '@/runtime/uiFeedback'
import { aliyun_oss_upload } from '@/utils/upload'

export const SAVED_TEXT = '修改成功'
export const NICKNAME_REQUIRED_TEXT = '请填写昵称'
export const AVATAR_ACTIONS = ['查看大图', '拍照', '从手机相册选择'] as const
export const LOGOFF_AGREEMENT_TEXT = '请阅读并同意《注销须知》'
export const LOGOFF_SUBMITTED_TEXT = '注销申请已提交，平台将在7个工作日内审核完成。'
export const LOGOFF_MODAL = { title: '用户注销提醒', content: '该操作将永久注销用户数据，且不可恢复，请确认？' }
export const CLOSE_ACCOUNT_FAILED_TEXT = '账户注销失败，请稍后重试'
/** The wait between the accepted deletion request and signing out. */
export const LOGOFF_DELAY_MS = 1500

const PERMISSIONS: Record<MediaSource, { name: string; title: string; content: string }> = {
  camera: { name: 'CAMERA', title: '相机权限使用说明', content: '用于拍摄照片，设置您的头像' },
  album: { name: 'READ_EXTERNAL_STORAGE', title: '存储权限使用说明', content: '用于从相册选择照片，设置您的头像' },
}

const clientInfo = (): Record<string, unknown> => ({ ...getSystemInfo() })

/** What the account service keeps of an uploaded avatar. */
export function avatarPatch(upload: UploadResult): AccountUser {
  return { avatar_file: { extname: upload.file_suffix, name: upload.file_key, url: upload.src }, avatar: upload.src }
}

/**
 * Saves a profile change at the server, then mirrors it into the account service. A failure of the mirror
 * is logged and left: the server's value is the member's profile.
 */
export async function saveProfile(fields: { head_img_url: string } | { nickname: string }, mirror: AccountUser): Promise<void> {
  await user_updated_userinfo({ ...fields, clientInfo: clientInfo() })
  try {
    await accountService.update(mirror)
  } catch (e) {
    console.error('account service profile not updated; the server keeps the new one', e)
  }
}

/** After an accepted change: the toast and a fresh record for every page that shows it. */
function profileSaved(): Promise<unknown> {
  ui.toast({ title: SAVED_TEXT, icon: 'success' })
  return useUserStore().getUserInfo().catch(showFailure)
}

/** Picks one picture from `source` once its permission is granted, uploads it and saves it as the avatar. */
export async function changeAvatar(source: MediaSource): Promise<void> {
  const permission = PERMISSIONS[source]
  if (!(await requestPermission(permission.name, permission))) return
  let path: string
  let name: string
  try {
    const [file] = await mediaPicker.chooseImage({ count: 1, sourceType: [source], sizeType: ['compressed'] })
    path = file.path
    name = file.name
  } catch (e) {
    if (!(e instanceof PickCancelled)) console.warn('picture not picked:', e)
    return
  }
  let upload: UploadResult
  const uploading = ui.showLoading('上传中')
  try {
    upload = await aliyun_oss_upload(path, name)
  } catch {
    // The upload has told the member ("上传发生错误，请稍后重试"); nothing is saved.
    return
  } finally {
    ui.hideLoading(uploading)
    releaseLocalFile(path)
  }
  const saving = ui.showLoading('保存中')
  try {
    await saveProfile({ head_img_url: upload.src }, avatarPatch(upload))
  } catch (e) {
    ui.hideLoading(saving)
    showFailure(e)
    return
  }
  ui.hideLoading(saving)
  await profileSaved()
}

/** The avatar cell's sheet: the picture full-screen, or a new one from the camera or the album. */
export async function handleSettingImg(currentAvatar: string): Promise<void> {
  let index: number
  try {
    index = await ui.actionSheet([...AVATAR_ACTIONS])
  } catch {
    return
  }
  if (index === 0) {
    if (currentAvatar) mediaPicker.previewImage({ urls: [currentAvatar] })
    return
  }
  if (index === 1) await changeAvatar('camera')
  else if (index === 2) await changeAvatar('album')
}

/** The nickname form; false (and nothing sent) when the nickname is empty. */
export async function submitNickname(nickname: string): Promise<boolean> {
  const value = nickname.trim()
  if (!value) {
    ui.toast({ title: NICKNAME_REQUIRED_TEXT, icon: 'none' })
    return false
  }
  const loading = ui.showLoading('保存中')
  try {
    await saveProfile({ nickname: value }, { nickname: value })
  } catch (e) {
    ui.hideLoading(loading)
    showFailure(e)
    return false
  }
  ui.hideLoading(loading)
  await profileSaved()
  return true
}

export type ErpFlag = 'erp_shop_n_show' | 'erp_annual_sales_show'

/** Sends the value a switch would take; the switch shows the stored value once the record is reloaded. */
export async function changeErpFlag(field: ErpFlag, value: boolean): Promise<void> {
  try {
    await user_update_erp_user_info(field === 'erp_shop_n_show' ? { erp_shop_n_show: value } : { erp_annual_sales_show: value })
  } catch (e) {
    showFailure(e)
    return
  }
  await useUserStore().getUserInfo().catch(showFailure)
}

/** The store's logout; a refusal leaves the member signed in with the client's toast. */
export async function signOut(): Promise<boolean> {
  try {
    await useUserStore().logout()
    return true
  } catch (e) {
    showFailure(e)
    return false
  }
}

/** A reason of a refused deletion, as one line of text. */
export function reasonText(reason: unknown): string {
  if (typeof reason === 'string') return reason
  if (typeof reason === 'number') return String(reason)
  if (reason && typeof reason === 'object') {
    const r = reason as Record<string, unknown>
    for (const key of ['msg', 'message', 'reason', 'desc', 'title', 'label', 'name']) {
      if (typeof r[key] === 'string' && r[key]) return r[key] as string
    }
  }
  return ''
}

export type LogoffAnswer = { kind: 'accepted' } | { kind: 'refused'; reasons: string[] } | { kind: 'failed' }

/** Sends the deletion request: accepted, refused with the server's reasons (code 202), or another failure. */
export async function sendLogoff(): Promise<LogoffAnswer> {
  const loading = ui.showLoading('提交中')
  try {
    await user_log_off()
  } catch (e) {
    ui.hideLoading(loading)
    const failure = readFailure(e)
    if (failure.kind === 'refused' && failure.code === 202) {
      // The client has toasted the server's msg; the reasons come in data.
      const data = (e as { data?: unknown }).data
      const reasons = (Array.isArray(data) ? data : data === undefined || data === null ? [] : [data]).map(reasonText).filter(Boolean)
      return { kind: 'refused', reasons }
    }
    showFailure(e)
    return { kind: 'failed' }
  }
  ui.hideLoading(loading)
  return { kind: 'accepted' }
}

/** After an accepted request: the account service closes the account, then the member is signed out. */
export async function closeAccountAndSignOut(): Promise<boolean> {
  try {
    await accountService.closeAccount()
  } catch (e) {
    console.error('account service did not close the account', e)
    ui.toast({ title: CLOSE_ACCOUNT_FAILED_TEXT, icon: 'none' })
    return false
  }
  return signOut()
}
