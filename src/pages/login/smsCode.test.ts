import { describe, expect, it, vi } from 'vitest'
import { createSmsCountdown, getCode } from './smsCode'
import { bench, useLoginBench } from './loginBench'

useLoginBench()

describe('getCode', () => {
  it.each([
    { name: 'a number refused by code is told once', reply: { status: 200, body: { code: 400, msg: '手机号格式不正确' } }, toasts: ['手机号格式不正确'] },
    { name: 'an HTTP failure, which the client keeps quiet on this page, is told with its msg', reply: { status: 429, body: { msg: '发送过于频繁，请稍后再试' } }, toasts: ['发送过于频繁，请稍后再试'] },
    { name: 'an HTTP failure with only a detail tells the detail', reply: { status: 500, body: { detail: 'sms gateway down' } }, toasts: ['sms gateway down'] },
    { name: 'no connection gets a plain text', reply: 'network' as const, toasts: ['网络异常，请稍后重试'] },
    { name: 'a bench.sent code starts the countdown', reply: { status: 200, body: { code: 200 } }, toasts: ['验证码已发送'] },
  ])('$name', async ({ reply, toasts: expected }) => {
    bench.replies['/user/get_mobile_code'] = () => reply
    const countdown = createSmsCountdown(() => {})
    await getCode('13800138001', countdown)
    expect(bench.titles()).toEqual(expected)
    expect(bench.sent).toEqual([{ url: '/user/get_mobile_code', body: { mobile: '13800138001' } }])
    expect(countdown.running).toBe(expected[0] === '验证码已发送')
    countdown.dispose()
  })

  it('counts 60 seconds down, refuses a new code meanwhile, then offers one again', async () => {
    vi.useFakeTimers()
    bench.replies['/user/get_mobile_code'] = () => ({ status: 200, body: { code: 200 } })
    const shown: string[] = []
    const countdown = createSmsCountdown((t) => shown.push(t))
    await getCode('13800138001', countdown)
    expect(countdown.text).toBe('60秒')
    await vi.advanceTimersByTimeAsync(2000)
    await getCode('13800138001', countdown)
    expect(bench.titles()).toEqual(['验证码已发送', '请58秒再获取'])
    await vi.advanceTimersByTimeAsync(58_000)
    expect(countdown.running).toBe(false)
    expect(shown.slice(-2)).toEqual(['1秒', '重新获取'])
    expect(shown).toHaveLength(61)
    await getCode('13800138001', countdown)
    expect(bench.sent).toHaveLength(2)
    countdown.dispose()
  })
})
