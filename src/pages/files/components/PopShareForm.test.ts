/*
 * Mounts the share popup and works it through the DOM as a member would: typing a validity,
 * tapping the share button and watching what is created and opened. Link creation and page opening
 * are mocked, and close requests are collected in `closed`. The cases cover the remembered entry,
 * invalid input, a refusal and repeated taps.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { bbs_create_file_share } from '@/api'
import { setUiFeedbackImpl, type UiFeedback } from '@/runtime/uiFeedback'
import { openPage } from '@/runtime/routes'
import PopShareForm from './PopShareForm.vue'

vi.mock('@/api', () => ({ bbs_create_file_share: vi.fn() }))
vi.mock('@/runtime/routes', () => ({ openPage: vi.fn(async () => ({ eventChannel: {} })) }))

const create = vi.mocked(bbs_create_file_share)

beforeEach(() => {
  create.mockReset()
  // mockClear forgets the calls but keeps the resolving implementation given in the mock factory.
  vi.mocked(openPage).mockClear()
  setUiFeedbackImpl({ toast: vi.fn(), showLoading: vi.fn(() => 1), hideLoading: vi.fn(), hideToast: vi.fn(), modal: vi.fn(), actionSheet: vi.fn(), richToast: vi.fn() } as unknown as UiFeedback)
})

function mountPopup() {
  // Only records the close requests: the `show` prop stays true until a test changes it with
  // setProps.
  const closed: boolean[] = []
  const wrapper = mount(PopShareForm, {
    props: { show: true, fileInfo: { id: 7, name: '报价单.pdf' }, 'onUpdate:show': (v: boolean) => closed.push(v) },
    attachTo: document.body,
  })
  // Searched for in the whole document on each call, so it does not depend on where the popup
  // renders or on an element found earlier.
  const input = () => document.querySelector<HTMLInputElement>('.pop-share-form input')!
  const share = async () => {
    ;[...document.querySelectorAll<HTMLButtonElement>('.pop-share-form button')].find((b) => b.textContent?.includes('立即分享'))!.click()
    await flushPromises()
  }
  // Setting `value` from script fires no event, so the input event is dispatched by hand for the
  // component to notice the text.
  const type = async (text: string) => {
    input().value = text
    input().dispatchEvent(new Event('input'))
    await flushPromises()
  }
  return { wrapper, closed, input, share, type }
}

describe('PopShareForm', () => {
  it('shares for 30 minutes at first, then from the member\'s last entry, and opens the share page', async () => {
    create.mockResolvedValue({ uuid: 'u-1' })
    const pop = mountPopup()
    expect(pop.input().value).toBe('30')
    await pop.share()
    expect(create).toHaveBeenLastCalledWith({ expiry_min: 30, file_id: 7 })
    expect(pop.closed).toEqual([false])
    expect(openPage).toHaveBeenCalledWith('/pages/files/share/share', { share_uuid: 'u-1' })
    // A tap while it slides away shares nothing more.
    await pop.wrapper.setProps({ show: false })
    await pop.share()
    expect(create).toHaveBeenCalledTimes(1)
    // Typed while the popup is closed; the 60 must survive reopening for another file, where the
    // first opening showed 30.
    await pop.type('60')
    await pop.wrapper.setProps({ show: true, fileInfo: { id: 8, name: '合同.docx' } })
    await pop.share()
    expect(create).toHaveBeenLastCalledWith({ expiry_min: 60, file_id: 8 })
    // Removes the popup from the document, so the next test's queries find their own.
    pop.wrapper.unmount()
  })

  // expiryMinutes gives null for all three texts, so there is no validity to send.
  it.each(['', '0', 'abc'])('sends nothing for a validity of "%s" and says why', async (text) => {
    const pop = mountPopup()
    await pop.type(text)
    await pop.share()
    expect(create).not.toHaveBeenCalled()
    expect(document.querySelector('.pop-share-form .van-field__error-message')?.textContent).toBe('请填写有效时间')
    pop.wrapper.unmount()
  })

  it('stays open after a refusal, and one tap makes one link', async () => {
    let refuse!: (e: unknown) => void
    // The request stays pending until refuse is called, which keeps the second tap inside the
    // first one's wait.
    create.mockReturnValue(new Promise((_, reject) => { refuse = reject }))
    const pop = mountPopup()
    await pop.share()
    await pop.share()
    expect(create).toHaveBeenCalledTimes(1)
    refuse({ code: 400, msg: '只能分享自己信息的附件' })
    await flushPromises()
    // No close request at all: the popup stays open after the refusal and no share page is opened.
    expect(pop.closed).toEqual([])
    expect(openPage).not.toHaveBeenCalled()
    pop.wrapper.unmount()
  })
})
