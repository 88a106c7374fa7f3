// The freight template popup's form and its checks, and the region-rule lines of the template list.
import type { FreightRegionRule, FreightTemplate, FreightTemplateForm } from '@/api/types'
import { freightRateText } from '@/utils/freightText'

export const REQUIRED = '必填项'
export const BATCH_AT_LEAST_ONE = '至少为1'
export const NO_DESTINATION = '指定地区未选择'
export const NO_REGION_RULES = '无特殊配送区域说明'

type Numbers = 'express_def_n' | 'express_def_p' | 'express_add_n' | 'express_add_p'
export const NUMBER_FIELDS: Numbers[] = ['express_def_n', 'express_def_p', 'express_add_n', 'express_add_p']

/** A rule as the popup holds it: an emptied number field is no number, sent as null. */
export type RuleDraft = Omit<FreightRegionRule, Numbers | 'id'> & { key: string } & { [K in Numbers]: number | null }
export type FreightDraft = Omit<FreightTemplateForm, Numbers | 'children'> & { [K in Numbers]: number | null } & { children: RuleDraft[] }

export function emptyFreightForm(): FreightDraft {
  return {
    parent_id: null, destination: null, shop_id: '', name: '', province: '', city: '', district: '',
    express_def_n: 1, express_def_p: 0, express_add_n: 1, express_add_p: 0, children: [],
  }
}

export function newRegionRule(now = Date.now()): RuleDraft {
  return { key: String(now), destination: '', express_def_n: 1, express_def_p: 0, express_add_n: 1, express_add_p: 0 }
}

/** What a number field keeps of what was typed: the leading whole number, or no number. */
export function wholeNumber(typed: string | number | null | undefined): number | null {
  const m = /^\s*(\d+)/.exec(String(typed ?? ''))
  return m ? Number(m[1]) : null
}

export type FreightErrors = Partial<Record<'name' | 'province' | Numbers, string>>

/** The message of one checked field, or '' when it passes. */
export function checkFreightField(form: FreightDraft, field: keyof FreightErrors): string {
  if (field === 'name' || field === 'province') return form[field].trim() ? '' : REQUIRED
  const n = form[field]
  if (n === null || !Number.isInteger(n) || n < 0) return REQUIRED
  // A batch of no pieces would never end: the added price needs at least one piece to count.
  if (field === 'express_add_n' && n < 1) return BATCH_AT_LEAST_ONE
  return ''
}

/** Every field's message, then the first rule without a destination; an empty result passes. */
export function validateFreightForm(form: FreightDraft): { errors: FreightErrors; toast: string | null } {
  const errors: FreightErrors = {}
  for (const f of ['name', 'province', ...NUMBER_FIELDS] as const) {
    const msg = checkFreightField(form, f)
    if (msg) errors[f] = msg
  }
  if (Object.keys(errors).length) return { errors, toast: null }
  return { errors, toast: form.children.some((r) => !r.destination) ? NO_DESTINATION : null }
}

/** The ship-from place as the popup shows it. */
export function shipFromText(form: Pick<FreightDraft, 'province' | 'city' | 'district'>): string {
  return form.province ? [form.province, form.city, form.district].join(' ') : '请选择'
}

/** The lines under "特殊配送区域": none when the answer has no rules at all. */
export function regionRuleLines(template: Pick<FreightTemplate, 'children'>): string[] {
  if (!template.children) return []
  if (!template.children.length) return [NO_REGION_RULES]
  return template.children.map((r) => `${r.destination}: ${freightRateText(r)}`)
}
