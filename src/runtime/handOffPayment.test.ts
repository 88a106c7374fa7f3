/*
 * Checks handing a payment over to WeChat, with the launcher and the toast replaced by mocks. The
 * outcome has two layers: a message from WeChat is returned as it came, while null means the
 * launch did not happen or threw, and the member is told by toast.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { handOffPayment, setMiniProgramImpl, type MiniProgramLaunch } from './miniProgram'
import { setUiFeedbackImpl, type UiFeedback } from './uiFeedback'

afterEach(() => { setMiniProgramImpl(null) })

function feedback() {
  const toast = vi.fn()
  setUiFeedbackImpl({ toast, hideToast: vi.fn(), showLoading: vi.fn(() => 0), hideLoading: vi.fn(), modal: vi.fn(), actionSheet: vi.fn(), richToast: vi.fn() } as unknown as UiFeedback)
  return toast
}

describe('handOffPayment', () => {
  it('launches the payment page with the query and answers WeChat\'s message', async () => {
    const launch = vi.fn(async (_o: MiniProgramLaunch) => 'fail')
    setMiniProgramImpl({ hasWeChat: async () => true, launch })
    // Even 'fail' is an answer and is passed on unchanged; it must not be confused with null.
    expect(await handOffPayment({ user_id: 'u-1', order_id: 7, type: 'PPC' })).toBe('fail')
    expect(launch.mock.calls[0][0].path).toBe('pagesShop/pay/pay?user_id=u-1&order_id=7&type=PPC')
  })

  it('says "未安装微信" and launches nothing on a phone without WeChat; a failing launch answers null and says so', async () => {
    const toast = feedback()
    const launch = vi.fn(async () => 'success')
    setMiniProgramImpl({ hasWeChat: async () => false, launch })
    expect(await handOffPayment({ order_id: 1 })).toBeNull()
    expect(toast).toHaveBeenCalledWith({ title: '未安装微信', icon: 'error' })
    expect(launch).not.toHaveBeenCalled()

    // The failing launch is expected to warn, so the console is kept quiet.
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    setMiniProgramImpl({ hasWeChat: async () => true, launch: async () => { throw new Error('gone') } })
    expect(await handOffPayment({ order_id: 1 })).toBeNull()
    // The same toast mock already holds the call from the first half, so only the latest call is
    // compared.
    expect(toast).toHaveBeenLastCalledWith({ title: '支付未能发起，请稍后重试', icon: 'none' })
  })
})
