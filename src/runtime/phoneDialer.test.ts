/*
 * Checks number filtering with a stub dialer put in the module-wide slot, then the browser dialer
 * itself with anchor clicks intercepted.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createBrowserDialer, makePhoneCall, setPhoneDialer } from './phoneDialer'

afterEach(() => setPhoneDialer(null))

describe('makePhoneCall', () => {
  it.each(['4008260571', '0571-8697-3210', '+8613800138000', ' 12345 '])('dials %o', (n) => {
    const call = vi.fn()
    setPhoneDialer({ call })
    makePhoneCall(n)
    expect(call).toHaveBeenCalledWith(n.trim())
  })

  // Blanks are trimmed only at the ends, so '400 826 0571' still fails, and '+' fails because a
  // digit must follow it.
  it.each(['', '-', '+', '400 826 0571', '10086;ext=1', '10086?body=x', 'javascript:alert(1)', '1+1', '12#'])('refuses %o', (n) => {
    const call = vi.fn()
    setPhoneDialer({ call })
    expect(() => makePhoneCall(n)).toThrow()
    expect(call).not.toHaveBeenCalled()
  })

  it('hands a tel: address to the browser', () => {
    const hrefs: string[] = []
    // The address is recorded during the click, because the dialer removes its anchor straight
    // afterwards.
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) { hrefs.push(this.href) })
    createBrowserDialer().call('0571-8697-3210')
    expect(hrefs).toEqual(['tel:0571-8697-3210'])
    expect(document.querySelector('a[href^="tel:"]')).toBeNull()
    click.mockRestore()
  })
})
