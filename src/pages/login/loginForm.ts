// The login form: its fields, their rules, and the agreements the member accepts.
import type { FieldRule } from 'vant'
import { DeploymentSettings } from '@/config/settings'
import { isMobile } from '@/utils/mobile'

export const AGREEMENT_FIRST_TEXT = '请先阅读并同意协议内容'

/** The maker's service hotline in the note under the form; one number for the whole app. */
export const SERVICE_HOTLINE_TEXT = DeploymentSettings.SERVICE_HOTLINE.label

export const AGREEMENTS = [
  { text: '《用户注册和版权协议》、', path: '/app/agreement/user?source=app' },
  { text: '《隐私保护协议》、', path: '/app/agreement/privacy?source=app' },
  { text: '《内容发布协议》', path: '/app/agreement/rule/post?source=app' },
] as const

export const AGREEMENT_MODAL = {
  title: '我已阅读并同意协议内容',
  content: '我已阅读并同意《用户注册和版权协议》、《隐私保护协议》、《内容发布协议》',
  confirmText: '阅读并同意',
}

export interface LoginForm {
  mobile: string
  code: string
  /** Never filled; the server expects the field. */
  mobile_code: string
  /** The invitation code; may stay empty. */
  servicer_id: string
}

export const emptyLoginForm = (): LoginForm => ({ mobile: '', code: '', mobile_code: '', servicer_id: '' })

export const loginRules: Record<'mobile' | 'code', FieldRule[]> = {
  mobile: [
    { required: true, message: '请输入手机号', trigger: 'onBlur' },
    { validator: (v: string) => !v || isMobile(v), message: '手机号码不正确', trigger: 'onBlur' },
  ],
  code: [{ required: true, message: '请输入验证码', trigger: ['onBlur', 'onChange'] }],
}
