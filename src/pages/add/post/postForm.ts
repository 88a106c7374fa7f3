// The post publishing form as data: its start, what an edited post fills in, the board and restriction
// choices, the checks before sending, the body sent and what the answer leads to.
import type { CloudConfig, CloudRuleType, Id, Post, PostCategory, PostWriteForm, ReadLimit, UserInfo } from '@/api/types'
import { wholeQueryNumber } from '@/utils/queryNumber'
import { hasRichContent, readingPriceCents } from './postRules'

export interface ImageEntry { url: string }

/** The form as the page holds it: pictures as the upload field's entries, the price as typed. */
export type PostForm = Omit<PostWriteForm, 'images' | 'price' | 'lon' | 'lat'> & {
  images: ImageEntry[]
  price: string | null
}

export interface FormQuery { id?: string; name?: string; good_id?: string; post_id?: string }

/** What `wps_url` holds for a reader the restriction holds back: such a post is not the reader's to edit. */
export const PERMISSION_DENIED = 'permission denied'

export const INCOMPLETE_TEXT = '信息未填写完整，请根据红色提示检查填写！'

export function startForm(query: FormQuery, member: UserInfo | null): PostForm {
  return {
    good_id: wholeQueryNumber(query.good_id),
    related_goods_ids: [],
    category_id: wholeQueryNumber(query.id),
    category_name: query.name || null,
    title: '',
    desc: '',
    images: [],
    video: null,
    detail: '',
    wps_url: '',
    // A member record without the shop figures starts with both off.
    erp_shop_n_show: member?.erp_user?.erp_shop_n_show === true,
    erp_annual_sales_show: member?.erp_user?.erp_annual_sales_show === true,
    hidden_address: false,
    read_limit: null,
    vip_config_id: null,
    price: '',
    detail_method: 'HALF',
  }
}

const EDITED_FIELDS = [
  'id', 'good_id', 'related_goods_ids', 'category_id', 'category_name', 'title', 'desc', 'video', 'detail', 'wps_url',
  'erp_shop_n_show', 'erp_annual_sales_show', 'hidden_address', 'read_limit', 'vip_config_id', 'detail_method',
] as const

/** The form of an edited post: the answer's write fields over the start values. */
export function formFromPost(start: PostForm, post: Post): PostForm {
  const form: PostForm = { ...start }
  const source = post as unknown as Record<string, unknown>
  const target = form as unknown as Record<string, unknown>
  for (const key of EDITED_FIELDS) if (source[key] !== undefined) target[key] = source[key]
  if (post.price !== undefined) form.price = post.price === null ? null : String(post.price)
  form.images = (post.images ?? '').split(';').filter(Boolean).map((url) => ({ url }))
  if (!Array.isArray(form.related_goods_ids)) form.related_goods_ids = []
  return form
}

/** The board as the picker lists it: a board the member may not publish in names the level it needs. */
export function boardLabel(board: PostCategory): string {
  return board.is_edit ? board.name : `${board.name}(会员等级${board.vip_config?.name ?? ''})`
}

/** Takes the board into the form, or returns why the member may not publish there (the form keeps its board). */
export function chooseBoard(form: PostForm, board: PostCategory): string | null {
  if (!board.is_edit) return `该分类限制会员等级${board.vip_config?.name ?? ''}以上会员可发布内容`
  form.category_id = board.id
  form.category_name = board.name
  return null
}

/** A level clears the price and a price clears the level; "no restriction" leaves both as they are. */
export function applyReadLimit(form: PostForm, limit: ReadLimit): void {
  form.read_limit = limit
  if (limit === 'VIP') form.price = null
  if (limit === 'PAY') form.vip_config_id = null
}

export type CheckedField = 'category_name' | 'title' | 'detail' | 'price'
export type FormErrors = Partial<Record<CheckedField, string>>

export interface FormCheck {
  errors: FormErrors
  /** "更多设置" must open to show a message that stands in it. */
  unfold: boolean
}

const filled = (v: unknown) => typeof v === 'string' ? v.trim() !== '' : v !== null && v !== undefined

/**
 * The checks before sending. A paid post needs a positive price with at most two decimals whether or not
 * "更多设置" is open: a folded form would otherwise send a price nobody checked.
 */
export function checkForm(form: PostForm, moreOpen: boolean): FormCheck {
  const errors: FormErrors = {}
  if (!filled(form.category_name)) errors.category_name = '请选择发布板块'
  if (!filled(form.title)) errors.title = '请输入标题'
  if (!hasRichContent(form.detail)) errors.detail = '请输入内容'
  if (form.read_limit === 'PAY' && readingPriceCents(form.price) === null) errors.price = '请输入合法金额'
  return { errors, unfold: !moreOpen && errors.price !== undefined }
}

export const isComplete = (check: FormCheck) => Object.keys(check.errors).length === 0

/** What is sent: the pictures as their addresses, the position when there is one. */
export function submitBody(form: PostForm, position: { lon: number; lat: number } | null): PostWriteForm {
  const body: PostWriteForm = {
    ...form,
    images: form.images.map((i) => i.url),
    price: form.price === '' ? null : form.price,
    related_goods_ids: [...form.related_goods_ids],
  }
  if (position) {
    body.lon = position.lon
    body.lat = position.lat
  }
  return body
}

export interface SubmitOutcome {
  title: string
  icon: 'none' | 'success'
  /** An edit goes back; a new post goes on to the member's posts. */
  next: 'back' | 'userPosts'
}

/** The toast and the next page after a save, by whether it was an edit and the saved post's status. */
export function submitOutcome(editing: boolean, status: unknown): SubmitOutcome {
  const held = status === 'P'
  if (editing) {
    return held
      ? { title: '修改已提交，平台将会尽快审核，请耐心等候', icon: 'none', next: 'back' }
      : { title: '修改成功', icon: 'success', next: 'back' }
  }
  return held
    ? { title: '信息已提交，平台将会尽快审核，请耐心等候', icon: 'none', next: 'userPosts' }
    : { title: '创建成功', icon: 'success', next: 'userPosts' }
}

/** The tip over the form, or null when the rule for a new post has no label. */
export function cloudRuleTip(config: CloudConfig | null | undefined, type: CloudRuleType = 'POST_CREATED'): string | null {
  const rule = config?.[type]
  if (!rule?.label) return null
  return `云币规则：${rule.label}赠送${rule.value ?? 0}云币`
}

export const mayPublish = (member: UserInfo | null) => member?.permissions?.includes('CRE_POST') === true

export type { Id }
