/*
 * Drives the `ui` facade against the real UI kit and reads the result from `document`, because
 * dialogs, sheets and toasts are drawn outside any component a test could hold. The kit is loaded
 * before the first case, so calls on the imported `ui` reach it at once. One case imports a fresh
 * copy of the module to watch calls queue. The cases otherwise share the module's state (the
 * loading flag, the ticket and the list of open views), so a dialog left open would show up in the
 * back key cases.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest'
import { ui, preloadUiFeedback } from './uiFeedback'

// The kit loads on first use; in the app it is fetched ahead when the app is idle.
beforeAll(() => preloadUiFeedback())

describe('ui feedback', () => {
  it('a modal resolves confirm or cancel', async () => {
    const p = ui.modal({ title: '删除提醒', content: '确定删除？', confirmText: '确定删除' })
    let answered = false
    void p.then(() => { answered = true })
    // The dialog is drawn asynchronously; a turn of the timer queue puts its buttons in the
    // document.
    await new Promise((r) => setTimeout(r, 0))
    const buttons = [...document.querySelectorAll('.van-dialog button')] as HTMLButtonElement[]
    const confirm = buttons.find((b) => b.textContent?.includes('确定删除'))!
    // A tap that lands as the dialog appears was meant for what lay beneath: not taken.
    confirm.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true }))
    confirm.click()
    await new Promise((r) => setTimeout(r, 0))
    // `beforeClose` answered false, so the dialog stays open and its promise is still pending.
    expect(answered).toBe(false)
    await new Promise((r) => setTimeout(r, 320))
    confirm.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true }))
    confirm.click()
    expect(await p).toEqual({ confirm: true, cancel: false })
  })

  it('an action sheet resolves the chosen index', async () => {
    const p = ui.actionSheet(['拍照', '从相册选择'])
    await new Promise((r) => setTimeout(r, 0))
    const items = [...document.querySelectorAll('.van-action-sheet__item')] as HTMLElement[]
    // The sheet hands over the position in the array, so the second item resolves 1.
    items[1].click()
    expect(await p).toBe(1)
  })
})

describe('loading indicator and toasts', () => {
  const overlayText = () => document.querySelector('.van-toast:not([style*="display: none"]) .van-toast__text')?.textContent

  it('hiding the indicator leaves a toast shown after it', async () => {
    ui.showLoading('上传中')
    ui.toast({ title: '上传发生错误，请稍后重试', duration: 3000 })
    // The toast has already cleared the loading flag, so this returns before it can close the
    // shared overlay.
    ui.hideLoading()
    await new Promise((r) => setTimeout(r, 0))
    expect(overlayText()).toBe('上传发生错误，请稍后重试')
  })
})

describe('loading tickets', () => {
  const loadingVisible = () => !!document.querySelector('.van-toast--loading:not([style*="display: none"])')

  it('an old ticket leaves a newer indicator up; the current one hides it', async () => {
    const first = ui.showLoading('正在生成')
    const second = ui.showLoading('上传中')
    // The second call raised the ticket, so the first no longer matches and nothing closes.
    ui.hideLoading(first)
    await new Promise((r) => setTimeout(r, 0))
    expect(loadingVisible()).toBe(true)
    ui.hideLoading(second)
    await new Promise((r) => setTimeout(r, 350))
    expect(loadingVisible()).toBe(false)
  })
})

describe('before the kit has loaded', () => {
  it('calls made in a row run in their order', async () => {
    // The fresh copy starts with no kit and an empty queue. Its indicator and toast wait in line;
    // the hide adds nothing, as the toast has cleared the flag.
    vi.resetModules()
    const fresh = await import('./uiFeedback')
    fresh.ui.showLoading('上传中')
    fresh.ui.toast({ title: '上传有误，请稍后重试', duration: 3000 })
    fresh.ui.hideLoading()
    await fresh.preloadUiFeedback()
    const texts = () => [...document.querySelectorAll('.van-toast:not([style*="display: none"]) .van-toast__text')].map((e) => e.textContent)
    await vi.waitFor(() => expect(texts()).toContain('上传有误，请稍后重试'))
    expect(document.querySelector('.van-toast--loading:not([style*="display: none"])')).toBeNull()
  })
})

describe('the back key and open dialogs', () => {
  it('cancels the newest open dialog, which answers cancel', async () => {
    const answer = ui.modal({ title: '删除提醒', content: '确定删除？' })
    await vi.waitFor(() => expect(document.querySelector('.van-dialog')).not.toBeNull())
    expect(ui.dismissVisible()).toBe(true)
    expect(await answer).toEqual({ confirm: false, cancel: true })
    // The entry left the list before it was cancelled, so a second back key finds nothing to
    // close.
    expect(ui.dismissVisible()).toBe(false)
  })

  it('cancels an open action sheet, which rejects', async () => {
    const choice = ui.actionSheet(['拍照', '从相册选择'])
    await vi.waitFor(() => expect(document.querySelector('.van-action-sheet')).not.toBeNull())
    expect(ui.dismissVisible()).toBe(true)
    await expect(choice).rejects.toThrow('cancel')
  })
})
