/*
 * Drives the shared menu through the share sheet it really renders, by clicking its elements and
 * reading the document. Each test shows the menu, lets Vue render, acts, and then checks both the
 * callback and whether the sheet is gone from sight. The menu is mounted once and reused, so it is
 * hidden after each test to keep an open sheet or a pending callback out of the next.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { bottomImageMenu } from './bottomImageMenu'

const items = [
  { icon: '/static/icons/more-chat.png', text: '聊一聊' },
  { icon: '/static/icons/more-report.png', text: '投诉/举报' },
]

const sheet = () => document.querySelector('.van-share-sheet') as HTMLElement | null
/**
 * A hidden sheet may stay in the document with display none, so finding the element is not enough
 * to call it shown.
 */
const visible = () => !!sheet() && sheet()!.style.display !== 'none'
/**
 * nextTick lets Vue apply the changed state; the zero timeout then lets work queued by that render
 * run.
 */
const settle = async () => { await nextTick(); await new Promise((r) => setTimeout(r, 0)) }

afterEach(async () => {
  bottomImageMenu.hide()
  await settle()
})

describe('the browser bottom image menu', () => {
  it('shows icon entries and reports the tapped index once, then hides', async () => {
    const onSelect = vi.fn()
    bottomImageMenu.show({ items, cancelText: '取消', onSelect })
    await settle()
    const options = [...document.querySelectorAll('.van-share-sheet__option')]
    expect(options.map((o) => o.textContent?.trim())).toEqual(['聊一聊', '投诉/举报'])
    expect(options[0].querySelector('img')?.getAttribute('src')).toBe('/static/icons/more-chat.png')
    ;(options[1] as HTMLElement).click()
    ;(options[1] as HTMLElement).click()
    await settle()
    // The menu drops its callback before reporting, so the second click finds none: one call, with
    // index 1 for the second entry.
    expect(onSelect.mock.calls).toEqual([[1]])
    await vi.waitFor(() => expect(visible()).toBe(false))
  })

  it('reports nothing on cancel', async () => {
    const onSelect = vi.fn()
    bottomImageMenu.show({ items, cancelText: '关闭', onSelect })
    await settle()
    const cancel = document.querySelector('.van-share-sheet__cancel') as HTMLElement
    expect(cancel.textContent).toBe('关闭')
    cancel.click()
    await settle()
    expect(onSelect).not.toHaveBeenCalled()
    await vi.waitFor(() => expect(visible()).toBe(false))
  })

  it('hides on request and forgets the pending callback', async () => {
    const onSelect = vi.fn()
    bottomImageMenu.show({ items, onSelect })
    await settle()
    expect(visible()).toBe(true)
    bottomImageMenu.hide()
    await settle()
    await vi.waitFor(() => expect(visible()).toBe(false))
    expect(onSelect).not.toHaveBeenCalled()
  })
})
