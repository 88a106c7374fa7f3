// What the mine tab shows, worked out from the server's records: the profile lines, the order shortcuts with
// their counts, the merchant figures and the reading of a scanned code.
import type { OrderCount, ShopOrderStatistics, UserInfo, UserProperty } from '@/api/types'
import { AppConstants, type MenuEntry, type OrderMenuEntry } from '@/utils/constants'
import { formatYuan } from '@/utils/money'
import { timeFrom } from '@/utils/serverTime'

export const DEFAULT_AVATAR = '/static/mine/default_user_thum.png'

type Figure = number | string | null | undefined

const numberOf = (v: Figure): number => (typeof v === 'number' ? v : typeof v === 'string' && v.trim() ? Number(v) : Number.NaN)

/** The ERP annual sales as the mine tab shows them: above 999 in ten-thousands with one decimal and "万". */
export function annualSalesText(value: Figure): Figure {
  const n = numberOf(value)
  return Number.isFinite(n) && n > 999 ? `${(n / 10000).toFixed(1)}万` : value
}

/** A figure shown as it came; "" for one that is missing or not a number, never "undefined" or "NaN". */
export function figureText(value: Figure): string {
  const n = numberOf(value)
  return Number.isFinite(n) ? String(value).trim() : ''
}

/** An amount in yuan with two decimals; 0 until the server has said otherwise. */
export function priceText(value: Figure): string {
  const text = formatYuan(value ?? 0)
  return /^-?\d+\.\d{2}$/.test(text) ? text : '0.00'
}

export interface ProfileView {
  nickname: string
  avatar: string
  lastLogin: string
  /** "" when hidden: the member turned it off, or there is none. */
  erpShops: string
  erpSales: string
  fans: string
  follows: string
  vip: { name: string; score: string } | null
  hasShop: boolean
}

/** The header and the membership card; an empty record (a visitor, or before the first answer) draws blanks. */
export function profileView(info: Partial<UserInfo> | null | undefined, now: number = Date.now()): ProfileView {
  const erp: Partial<UserInfo['erp_user']> = info?.erp_user ?? {}
  const shops = figureText(erp.erp_shop_n)
  const sales = annualSalesText(erp.erp_annual_sales)
  const vip = info?.vip_obj
  return {
    nickname: typeof info?.nickname === 'string' ? info.nickname : '',
    avatar: info?.head_img_url || DEFAULT_AVATAR,
    lastLogin: info?.last_login ? timeFrom(info.last_login, now) : '',
    // Both the choice and a figure are needed; a 0 is nothing to show.
    erpShops: erp.erp_shop_n_show && shops && Number(shops) !== 0 ? shops : '',
    erpSales: erp.erp_annual_sales_show && sales && numberOf(erp.erp_annual_sales) !== 0 ? String(sales) : '',
    fans: figureText(info?.fans_n) || '0',
    follows: figureText(info?.follow_n) || '0',
    vip: vip && typeof vip === 'object' ? { name: vip.name ?? '', score: figureText(vip.score) || '0' } : null,
    hasShop: numberOf(info?.shop_count) > 0,
  }
}

export interface AssetsView {
  cloudCoin: string
  balance: string
}

export function assetsView(property: Partial<UserProperty> | null | undefined): AssetsView {
  return { cloudCoin: figureText(property?.cloud_coin) || '0', balance: priceText(property?.rmb_unit) }
}

export type OrderShortcut = OrderMenuEntry & { info: number }

const COUNT_OF: Record<string, keyof OrderCount> = {
  UNPAID: 'unpaid', PAID: 'paid', SHIPPED: 'shipped', SIGNED: 'signed', SALE_AFTER: 'after_sales',
}

/** The five shortcuts with the latest counts; a count that is missing or not a number shows none. */
export function orderShortcuts(counts: Partial<OrderCount> | null | undefined): OrderShortcut[] {
  return AppConstants.MINE_ORDER_MENU.map((entry) => {
    const n = numberOf(counts?.[COUNT_OF[entry.value]])
    return { ...entry, info: Number.isFinite(n) && n > 0 ? n : 0 }
  })
}

export interface ShopFigure { label: string; value: string; price: boolean }

export function shopFigures(stats: Partial<ShopOrderStatistics> | null | undefined): ShopFigure[] {
  const price = (label: string, v: Figure): ShopFigure => ({ label, value: priceText(v), price: true })
  const count = (label: string, v: Figure): ShopFigure => ({ label, value: figureText(v) || '0', price: false })
  return [
    price('今日销售额', stats?.today_amount),
    price('总销售额', stats?.all_amount),
    price('退款金额', stats?.refund_amount),
    count('今日销量', stats?.today_count),
    count('总销量', stats?.all_count),
  ]
}

export const moreMenu = (): MenuEntry[] => AppConstants.MENU.map((e) => ({ ...e }))
export const shopMenu = (): MenuEntry[] => AppConstants.SHOP_MENU.map((e) => ({ ...e }))

export type ScannedCode =
  | { fun: 'CREAT_SHOP_STAFF'; shop_id: string }
  | { fun: 'SCAN_LOGIN'; device_id: string }

const idText = (v: unknown): string | null =>
  (typeof v === 'string' && v.trim()) || (typeof v === 'number' && Number.isFinite(v)) ? String(v).trim() : null

/**
 * The scanned text read as one of the app's own codes; null for anything else (not JSON, not an object,
 * another `fun`, or a code without its id), which the scanner then ignores.
 */
export function readScannedCode(text: unknown): ScannedCode | null {
  if (typeof text !== 'string') return null
  let value: unknown
  try {
    value = JSON.parse(text)
  } catch {
    return null
  }
  if (!value || typeof value !== 'object' || Array.isArray(value)) return null
  const code = value as Record<string, unknown>
  if (code.fun === 'CREAT_SHOP_STAFF') {
    const shopId = idText(code.shop_id)
    return shopId ? { fun: 'CREAT_SHOP_STAFF', shop_id: shopId } : null
  }
  if (code.fun === 'SCAN_LOGIN') {
    const deviceId = idText(code.device_id)
    return deviceId ? { fun: 'SCAN_LOGIN', device_id: deviceId } : null
  }
  return null
}
