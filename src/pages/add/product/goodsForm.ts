// The goods form as the page holds it, what it fills from a loaded goods, the rules it checks and the write
// form it sends.
import type { GoodsCategory, GoodsDetail, GoodsWriteForm, Id, ShopService } from '@/api/types'
import { DEFAULT_WORDS_COLOR } from '@/components/cards/goodsCard'
import { formatCents, toCents } from '@/utils/money'
import { plainCopy } from '@/utils/plainCopy'
import { checkSkuRows, newSkuForm, type SkuForm, type SkuRow } from './skuMatrix'

export const DRAFT_KEY = 'created_good_form'

export const WORD_RADIOS: ReadonlyArray<{ label: string; value: string }> = [
  { label: '黑色透明', value: DEFAULT_WORDS_COLOR },
  { label: '红色透明', value: 'rgba(252, 1, 7, 0.6)' },
  { label: '黄色透明', value: 'rgba(253, 128, 8, 0.6)' },
  { label: '紫色透明', value: 'rgba(204, 102, 255, 0.6)' },
  { label: '蓝色透明', value: 'rgba(15, 128, 255, 0.6)' },
]

/** The write form's fields, but for the ones the page holds in its own shape until it sends. */
export interface HeldGoodsForm extends Omit<GoodsWriteForm, 'category_id' | 'shop_id' | 'shop_name' | 'images' | 'services' | 'sku'> {
  category_id: Id | null
  shop_id: string | null
  shop_name: string | null
  images: Array<{ url: string }>
  services: Id[]
  sku: SkuForm
}

export function newGoodsForm(): HeldGoodsForm {
  return {
    to: 'B', category_id: null, shipping_address_id: null, freight_id: null,
    shop_id: '', shop_name: '', video: '', title: '', detail: '', marketing_html: '', unit: '', wps_url: '', words: '',
    brand_name: '', source_url: '', source_remark: '',
    images: [], services: [], spu: [], sku: newSkuForm(), commission: 0, words_color: DEFAULT_WORDS_COLOR,
  }
}

/** A stored draft, when it still looks like a held form. */
export function readDraft(stored: unknown): HeldGoodsForm | null {
  if (!stored || typeof stored !== 'object' || Array.isArray(stored)) return null
  const d = stored as Partial<HeldGoodsForm>
  if (!d.sku || !Array.isArray(d.sku.specifications) || !Array.isArray(d.images)) return null
  return { ...newGoodsForm(), ...d, id: undefined }
}

/** The held form of a loaded goods: an edit keeps its id, a copy ("CREATE") has none. Rows come separately. */
export function fillFromDetail(d: GoodsDetail, routeType: string): HeldGoodsForm {
  const attr = d.attr ?? { labels: [], options: [] }
  return {
    id: routeType === 'CREATE' ? null : d.id,
    to: d.to ?? 'B', title: d.title ?? '', detail: d.detail ?? '', marketing_html: d.marketing_html ?? '', unit: d.unit ?? '',
    spu: plainCopy(d.spu ?? []), commission: d.commission ?? null, words: d.words ?? '',
    words_color: d.words_color ?? DEFAULT_WORDS_COLOR, brand_name: d.brand_name ?? '',
    category_id: d.category ?? null,
    shop_id: d.shop?.id ?? null, shop_name: d.shop?.name ?? null,
    images: (d.images ?? []).map((url) => ({ url })),
    video: d.video || '',
    services: (d.services ?? []).map((s) => s.id).filter((id): id is Id => id !== undefined && id !== null),
    sku: {
      specifications: attr.labels.map((label, i) => ({ label, values: (attr.options[i] ?? []).map((value) => ({ image: '', value })) })),
      step: [...(attr.step ?? ['1'])],
      sku: [],
    },
    // The pickers clear their choice when they get the shop; these two are applied afterwards.
    freight_id: null, shipping_address_id: null,
    wps_url: d.wps_url ?? '', source_url: d.source_url ?? '', source_remark: d.source_remark ?? '',
  }
}

/** The SKU rows of a loaded goods, without their ids. */
export function rowsFromSkus(list: ReadonlyArray<{ image?: string | null; values: string; price: Record<string, string>; inventory: number; code?: string }>): SkuRow[] {
  return list.map((s) => ({ image: s.image ?? '', values: s.values, price: { ...s.price }, inventory: s.inventory, code: s.code ?? '' }))
}

/** Depth first over both levels, by id compared as text. */
export function findCategory(tree: readonly GoodsCategory[], id: Id | null | undefined): GoodsCategory | null {
  if (id === null || id === undefined || id === '') return null
  for (const node of tree) {
    if (String(node.id) === String(id)) return node
    const inner = findCategory(node.children ?? [], id)
    if (inner) return inner
  }
  return null
}

/** The commission sent: rounded to two decimals, or null when none was given. */
export function commissionToSend(value: number | string | null | undefined): number | null {
  if (value === null || value === undefined || value === '' || Number(value) === 0) return null
  const cents = toCents(value)
  return cents === null ? null : Number(formatCents(cents))
}

const isCommission = (v: unknown) => v !== null && v !== undefined && String(v).trim() !== '' && toCents(v as string) !== null

export const minCommissionText = (min: number | string | undefined) => `该分类最低佣金需大于${min ?? 0}元`

/** True when the commission is above the category's lowest one. */
export function commissionAbove(value: number | string | null, min: number | string | undefined): boolean {
  return (toCents(value ?? '') ?? 0) > (toCents(min ?? 0) ?? 0)
}

export type GoodsFormErrors = Partial<Record<'category_id' | 'shop_id' | 'images' | 'title' | 'unit' | 'sku' | 'commission' | 'detail' | 'spu' | 'freight_id' | 'shipping_address_id', string>>

/** The rules of every shown field; an empty record means the form may be sent. */
export function checkGoodsForm(form: HeldGoodsForm, curCategory: GoodsCategory | null): GoodsFormErrors {
  const e: GoodsFormErrors = {}
  const required = '必填项'
  if (form.category_id === null || form.category_id === undefined || form.category_id === '') e.category_id = required
  if (!form.shop_id) e.shop_id = required
  if (!form.images.length) e.images = required
  if (!form.title.trim()) e.title = required
  if (!form.unit) e.unit = required
  const sku = checkSkuRows(form.sku.sku)
  if (sku) e.sku = sku
  if (form.to === 'C') {
    if (!isCommission(form.commission)) e.commission = required
    else if (curCategory && !commissionAbove(form.commission, curCategory.min_commission)) e.commission = minCommissionText(curCategory.min_commission)
  }
  if (!form.detail) e.detail = required
  if (form.spu.some((p) => !p.label || !String(p.value ?? '').trim())) e.spu = '请检查商品参数填写'
  if (form.shop_id) {
    if (!(Number(form.freight_id) >= 1)) e.freight_id = required
    if (form.shipping_address_id === null || form.shipping_address_id === undefined || form.shipping_address_id === '' || Number.isNaN(Number(form.shipping_address_id))) e.shipping_address_id = required
  }
  return e
}

/** The write form, built from a copy: the held form itself stays as it is. */
export function buildWriteForm(held: HeldGoodsForm, shopServices: readonly ShopService[]): GoodsWriteForm {
  const f = plainCopy(held)
  const ticked = new Set(f.services.map(String))
  const out: GoodsWriteForm = {
    to: f.to, category_id: f.category_id as Id, shop_id: f.shop_id ?? '', shop_name: f.shop_name ?? '',
    images: f.images.map((i) => i.url).join(';'), video: f.video, title: f.title, detail: f.detail, marketing_html: f.marketing_html,
    shipping_address_id: f.shipping_address_id, freight_id: f.freight_id, unit: f.unit,
    services: shopServices.filter((s) => s.id !== undefined && ticked.has(String(s.id))).map((s) => plainCopy(s)),
    spu: f.spu,
    sku: {
      labels: f.sku.specifications.map((d) => d.label),
      images: [],
      options: f.sku.specifications.map((d) => d.values.map((v) => v.value)),
      step: f.sku.step,
      sku: f.sku.sku,
    },
    commission: commissionToSend(f.commission),
    wps_url: f.wps_url, words: f.words, words_color: f.words_color, brand_name: f.brand_name,
    source_url: f.source_url, source_remark: f.source_remark,
  }
  if ('id' in f && f.id !== undefined) out.id = f.id
  return out
}

export type SkuRowsState = 'ready' | 'loading' | 'failed'

/**
 * The SKU rows of a goods being edited or copied. "商品规格" opens only once they are in, so that an answer
 * arriving after the member edited the matrix can never reset it; an answer to an older request is dropped.
 */
export function createSkuRowsLoad() {
  let ticket = 0
  let state: SkuRowsState = 'ready'
  return {
    get state() { return state },
    begin(): number { state = 'loading'; return ++ticket },
    /** True when this is the answer awaited: its rows are taken, or its failure told. */
    settle(t: number, ok: boolean): boolean {
      if (t !== ticket || state !== 'loading') return false
      state = ok ? 'ready' : 'failed'
      return true
    },
  }
}
