/*
 * Runs the freight popup's rules on plain drafts, without mounting a component: typed text becomes
 * a number or null, the template's own fields are checked before its region rules, and rules
 * become display lines.
 */
import { describe, expect, it } from 'vitest'
import { emptyFreightForm, newRegionRule, regionRuleLines, validateFreightForm, wholeNumber, type FreightDraft } from './freightForm'

describe('freight number fields', () => {
  // Null must stay distinct from 0: 0 is a valid price, while null fails the check. Digits have to
  // lead, so '12.5' gives 12 but '-3' and '.5' give null.
  it.each([
    ['12.5', 12], ['7', 7], ['0', 0], ['  3件', 3], ['', null], ['abc', null], ['-3', null], ['.5', null], [null, null],
  ])('%o keeps %o', (typed, kept) => {
    expect(wholeNumber(typed)).toBe(kept)
  })
})

describe('freight template checks', () => {
  // Passes every check as it stands, so an error in a case comes from its own change.
  const filled = (change: Partial<FreightDraft> = {}): FreightDraft => ({ ...emptyFreightForm(), name: '长沙仓', province: '湖南省', city: '长沙市', district: '开福区', ...change })

  it('starts at 1, 0, 1 and 0 and asks for a name and a place', () => {
    const form = emptyFreightForm()
    expect([form.express_def_n, form.express_def_p, form.express_add_n, form.express_add_p]).toEqual([1, 0, 1, 0])
    expect(validateFreightForm(form)).toEqual({ errors: { name: '必填项', province: '必填项' }, toast: null })
  })

  it.each([
    [{ express_def_p: null }, { express_def_p: '必填项' }],
    [{ express_add_n: 0 }, { express_add_n: '至少为1' }],
    [{ name: '   ' }, { name: '必填项' }],
  ])('%j fails with %j', (change, errors) => {
    expect(validateFreightForm(filled(change)).errors).toEqual(errors)
  })

  it('stops on the first rule without a destination, and lets a rule\'s empty numbers through', () => {
    // The null price in `a` passes because the number checks read the template's fields, not its
    // rules'.
    const a = { ...newRegionRule(1), destination: '西藏自治区', express_def_p: null }
    const b = newRegionRule(2)
    expect(validateFreightForm(filled({ children: [a, b] }))).toEqual({ errors: {}, toast: '指定地区未选择' })
    expect(validateFreightForm(filled({ children: [a] }))).toEqual({ errors: {}, toast: null })
  })
})

describe('region rule lines', () => {
  // Missing children give no line, an empty array gives the "none" line.
  it.each([
    [{}, []],
    [{ children: [] }, ['无特殊配送区域说明']],
    [{ children: [{ destination: '西藏自治区', express_def_n: 1, express_def_p: 25, express_add_n: 2, express_add_p: 10 }] }, ['西藏自治区: 1 件内 25 元，每增加 2 件，加 10 元']],
  ])('%j shows %j', (template, lines) => {
    expect(regionRuleLines(template)).toEqual(lines)
  })
})
