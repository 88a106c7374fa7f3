/*
 * Checks that the complaint body carries the form's text fields over unchanged and turns its list
 * of pictures into a single text, and that the offered violation types keep their number and their
 * first and last entries.
 */
import { describe, expect, it } from 'vitest'
import { VIOLATION_TYPES, reportBody } from './reportForm'

describe('the report body', () => {
  const form = { link_type: 'PC', link_id: '31', violation_type: '以上没有我想举报类型', content: '辱骂他人', voucher_images: [] as Array<{ url: string }> }

  it('sends no pictures as the empty text', () => {
    // Joining an empty list gives '', so the field is still sent.
    expect(reportBody(form)).toEqual({ link_type: 'PC', link_id: '31', violation_type: '以上没有我想举报类型', content: '辱骂他人', voucher_images: '' })
  })

  it('joins two pictures by one ";"', () => {
    expect(reportBody({ ...form, voucher_images: [{ url: '/oss/a.png' }, { url: '/oss/b.png' }] }).voucher_images).toBe('/oss/a.png;/oss/b.png')
  })

  it('offers the ten types in order', () => {
    expect(VIOLATION_TYPES).toHaveLength(10)
    expect(VIOLATION_TYPES[0]).toBe('侵犯权益')
    expect(VIOLATION_TYPES[9]).toBe('以上没有我想举报类型')
  })
})
