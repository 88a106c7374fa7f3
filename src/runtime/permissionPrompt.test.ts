/*
 * Drives the permission panel through the real DOM: a case requests a permission, waits for the
 * panel to render, taps a button found by its label and checks what the promise resolves to. The
 * panel is teleported to the body, so lookups go through the whole document. The last case goes
 * through the module-wide prompt instead, and that shared state is reset after each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createBrowserPermissionPrompt, fixedPermissionPrompt, requestPermission, setPermissionPrompt } from './permissionPrompt'

const explanation = { title: '电话权限使用说明', content: '用于拨打客户服务热线' }

function tapButton(text: string) {
  // The newest panel: a closed one stays in the page for its closing animation.
  const button = [...document.querySelectorAll<HTMLButtonElement>('.qh-permission-prompt button')].reverse().find((b) => b.textContent?.includes(text))
  if (!button) throw new Error(`no button ${text}`)
  button.click()
}

afterEach(() => {
  setPermissionPrompt(null)
  document.body.innerHTML = ''
})

describe('permission prompt', () => {
  it.each([['允许', true], ['拒绝', false]] as const)('reports %s as %s', async (button, granted) => {
    const prompt = createBrowserPermissionPrompt()
    const answer = prompt.request('CALL_PHONE', explanation)
    await flushPromises()
    expect(document.body.textContent).toContain('电话权限使用说明')
    expect(document.body.textContent).toContain('用于拨打客户服务热线')
    tapButton(button)
    await expect(answer).resolves.toBe(granted)
  })

  it('asks once per session after a grant, again after a refusal', async () => {
    const prompt = createBrowserPermissionPrompt()
    const first = prompt.request('CALL_PHONE', explanation)
    await flushPromises()
    tapButton('拒绝')
    expect(await first).toBe(false)

    const second = prompt.request('CALL_PHONE', explanation)
    await flushPromises()
    tapButton('允许')
    expect(await second).toBe(true)

    // Answered panels stay in the page for up to 300 ms, so both are cleared here. Otherwise the
    // null check below would find an old panel even though the remembered grant opened no new one.
    document.body.innerHTML = ''
    await expect(prompt.request('CALL_PHONE', explanation)).resolves.toBe(true)
    expect(document.querySelector('.qh-permission-prompt')).toBeNull()
  })

  it('can be set to refuse', async () => {
    setPermissionPrompt(fixedPermissionPrompt(false))
    await expect(requestPermission('CALL_PHONE', explanation)).resolves.toBe(false)
  })
})
