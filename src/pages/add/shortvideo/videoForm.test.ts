/*
 * Runs the video form's functions on plain data, with nothing mocked or mounted. The form tests
 * follow one path: a page form is started empty or copied from a record, the popup form is cloned
 * from it, and `writeForm` lays the popup back over the page to give the body. The tables after
 * them pin the field messages, the permission needed and the states in which publishing is open.
 */
import { describe, expect, it } from 'vitest'
import type { ShortVideo } from '@/api/types'
import { fieldError, mayPublish, pageFormFromVideo, popupFormFrom, publishOpen, startPageForm, writeForm } from './videoForm'

const EDITED: ShortVideo & { good_id: number | null; post_id: number | null } = {
  id: 7, user_id: 'u1', nickname: '林海涛', src: '/oss/a.webm', cover: '/oss/a.png', content: '五常新米', like_n: 3,
  category_id: 2, category_name: '行情解读', is_download: true, vip_config_id: 3, vip_config_name: '金牌会员',
  good_id: 101, post_id: null, good_info: { id: 101, title: '五常大米', cover: '' }, status: 'PASS',
}

describe('the page and popup forms', () => {
  it('starts a new video empty, with the goods it was opened for', () => {
    expect(startPageForm('101')).toEqual({ good_id: 101, post_id: null, src: '', cover: '', content: '', category_name: null, category_id: null })
    expect(startPageForm(undefined).good_id).toBeNull()
    // An empty query text has to end as null; a bare `Number('')` would give 0 and link goods
    // number 0.
    expect(startPageForm('').good_id).toBeNull()
  })

  it('sends a new video with only the fields set since the last upload', () => {
    // `startPageForm` has no `is_download` or `vip_config_id` key, so the popup's copy lacks them
    // too, and only what `Object.assign` sets below can reach the body.
    const page = { ...startPageForm(), src: '/oss/b.webm', cover: '/oss/b.png' }
    const popup = popupFormFrom(page)
    // The switch and the level stay away until the member touches them.
    expect(popup).not.toHaveProperty('is_download')
    Object.assign(popup, { content: '冷库实拍', category_id: 3, category_name: '仓储物流', is_download: true })
    expect(writeForm(page, popup)).toEqual({
      good_id: null, post_id: null, src: '/oss/b.webm', cover: '/oss/b.png', content: '冷库实拍', category_id: 3, category_name: '仓储物流', is_download: true,
    })
  })

  it('sends an edit as the whole record with the edited values, its id kept', () => {
    const page = pageFormFromVideo(EDITED)
    // The page holds `post_id` null and the popup 1. `writeForm` spreads the popup last, so 1
    // wins, while untouched fields such as `id` 7 come through unchanged.
    const popup = { ...popupFormFrom(page), content: '五常新米到货', post_id: 1 }
    const body = writeForm(page, popup)
    expect(body).toMatchObject({ id: 7, content: '五常新米到货', post_id: 1, good_id: 101, vip_config_id: 3, is_download: true, category_id: 2 })
    // The popup's copy is its own: editing it never reaches the page form.
    expect(page.content).toBe('五常新米')
  })

  it('reads the links from their records when the detail names no ids', () => {
    // Both id keys are removed, not set to null, so the fallback has to read `good_info.id` (101)
    // and `post_info.id` (4).
    const { good_id: _g, post_id: _p, ...bare } = EDITED
    expect(pageFormFromVideo({ ...bare, post_info: { id: 4, title: '', cover: '' } })).toMatchObject({ good_id: 101, post_id: 4 })
  })
})

describe('checks of "立即发布"', () => {
  // The limit is inclusive: 200 characters pass, and 201 get the same message as an empty or blank
  // text.
  it.each([
    ['category_name', null, '请选择分类'],
    ['category_name', '', '请选择分类'],
    ['category_name', '产地实拍', null],
    ['content', '', '请输入视频描述'],
    ['content', '   ', '请输入视频描述'],
    ['content', '稻'.repeat(200), null],
    ['content', '稻'.repeat(201), '请输入视频描述'],
    // Counted by characters: 200 emoji are 400 code units.
    ['content', '🌾'.repeat(200), null],
  ] as const)('%s %j → %s', (field, value, message) => {
    expect(fieldError(field, value)).toBe(message)
  })
})

describe('who may publish, and when', () => {
  // For a null member the optional chain yields undefined; the comparison with true turns that
  // into the strict false which `toBe` demands.
  it.each([
    [null, false],
    [{ permissions: ['CRE_POST'] }, false],
    [{ permissions: ['CRE_POST', 'CRE_SHORTVIDEO'] }, true],
  ])('%j → %s', (member, may) => {
    expect(mayPublish(member as never)).toBe(may)
  })

  it.each([
    [{ editing: false, loaded: false, sending: false }, true],
    [{ editing: false, loaded: false, sending: true }, false],
    // An edit whose video never arrived cannot be sent, so it never becomes a new video.
    [{ editing: true, loaded: false, sending: false }, false],
    [{ editing: true, loaded: true, sending: false }, true],
  ])('%j → %s', (state, open) => {
    expect(publishOpen(state)).toBe(open)
  })
})
