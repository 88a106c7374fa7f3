/*
 * Drives the share menu through fakes for the menu, the toast, the clipboard and the system share,
 * and checks the outcome each choice resolves to together with the message shown. One helper
 * builds a fresh sheet per case, so call records do not mix.
 */
import { describe, expect, it, vi } from 'vitest'
import { createBrowserShareSheet, SHARE_CANCEL_TEXT, SHARE_ENTRIES, SHARE_TEXTS } from './shareSheet'

const link = { href: 'https://h5.example.com/pagesShop/detail/detail?id=7', title: '纯棉T恤', summary: '¥12.50起', imageUrl: '/oss/a.png' }

/**
 * pick is the index the menu resolves with, or 'cancel' to make it reject as a dismissed menu
 * does. Without opts.share, nav is undefined, which stands for a browser lacking system share.
 */
function sheet(pick: number | 'cancel', opts: { share?: (d: ShareData) => Promise<void>; copy?: (t: string) => Promise<void> } = {}) {
  const toast = vi.fn()
  const actionSheet = vi.fn((_items: string[], _o?: { cancelText?: string }) => (pick === 'cancel' ? Promise.reject(new Error('cancel')) : Promise.resolve(pick)))
  const setText = vi.fn(opts.copy ?? (async () => {}))
  const s = createBrowserShareSheet({ ui: { toast, actionSheet }, clipboard: { setText }, nav: opts.share ? { share: opts.share } : undefined })
  return { s, toast, actionSheet, setText }
}

describe('the share sheet', () => {
  it('offers the four entries with the cancel text', async () => {
    const t = sheet('cancel')
    expect(await t.s.shareWeb(link)).toBe('cancelled')
    expect(t.actionSheet).toHaveBeenCalledWith([...SHARE_ENTRIES], { cancelText: SHARE_CANCEL_TEXT })
    // Dismissing the menu is the user's own choice, so no message follows.
    expect(t.toast).not.toHaveBeenCalled()
  })

  it.each([0, 1])('entry %i says plainly that WeChat is not there', async (i) => {
    const t = sheet(i)
    expect(await t.s.shareWeb(link)).toBe('unavailable')
    expect(t.toast).toHaveBeenCalledWith({ title: SHARE_TEXTS.noWechat, icon: 'none' })
    // The link must not be copied behind the user's back when a WeChat entry is picked.
    expect(t.setText).not.toHaveBeenCalled()
  })

  it('copies the link, and says so when the copy fails', async () => {
    const ok = sheet(2)
    expect(await ok.s.shareWeb(link)).toBe('copied')
    expect(ok.setText).toHaveBeenCalledWith(link.href)
    expect(ok.toast).toHaveBeenCalledWith({ title: SHARE_TEXTS.copied, icon: 'none' })
    const bad = sheet(2, { copy: async () => { throw new Error('denied') } })
    expect(await bad.s.shareWeb(link)).toBe('failed')
    expect(bad.toast).toHaveBeenCalledWith({ title: SHARE_TEXTS.copyFailed, icon: 'none' })
  })

  it('hands "更多" to the system share where there is one', async () => {
    const share = vi.fn(async () => {})
    const t = sheet(3, { share })
    expect(await t.s.shareWeb(link)).toBe('shared')
    // The summary travels as text, and imageUrl is not handed over.
    expect(share).toHaveBeenCalledWith({ title: link.title, text: link.summary, url: link.href })
    // AbortError is the name navigator.share rejects with when the user closes the system dialog,
    // so this counts as cancelled, not failed.
    const aborted = sheet(3, { share: async () => { throw Object.assign(new Error('x'), { name: 'AbortError' }) } })
    expect(await aborted.s.shareWeb(link)).toBe('cancelled')
    const none = sheet(3)
    expect(await none.s.shareWeb(link)).toBe('unavailable')
    expect(none.toast).toHaveBeenCalledWith({ title: SHARE_TEXTS.noSystemShare, icon: 'none' })
  })
})
