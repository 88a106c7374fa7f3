import { describe, expect, it } from 'vitest'
import { storage } from '@/runtime/keyValueStorage'
import { emptyLoginForm } from './loginForm'
import { submitMobileLogin } from './logins'
import { bench, useLoginBench } from './loginBench'

useLoginBench()

describe('submitMobileLogin', () => {
  const form = { ...emptyLoginForm(), mobile: '13800138001', code: '123456' }

  it.each([
    { name: 'a refused code is told once', reply: { status: 200, body: { code: 400, msg: '验证码错误' } }, toast: '验证码错误' },
    { name: 'an HTTP failure with no body', reply: { status: 502 }, toast: '网络异常，请稍后重试' },
    { name: 'an answer without data', reply: { status: 200, body: { code: 200, is_created: true } }, toast: '登录失败，请稍后重试' },
  ])('$name: the member stays and no token is stored', async ({ reply, toast }) => {
    bench.replies['/user/mobile_code_login'] = () => reply
    await expect(submitMobileLogin(form)).resolves.toBe(false)
    expect(bench.titles()).toEqual([toast])
    expect(storage.get('access_token')).toBeUndefined()
    expect(bench.restart).not.toHaveBeenCalled()
    expect(bench.switchTab).not.toHaveBeenCalled()
  })
})
