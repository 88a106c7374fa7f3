// Places a telephone call. A browser hands a tel: address to the phone's dialer.

export interface PhoneDialer {
  call(number: string): void
}

// Digits with an optional leading "+" and "-" separators; anything else could turn the tel: address into
// something else (parameters, another scheme's text).
const DIALABLE = /^\+?[0-9][0-9-]*$/

export function isDialable(number: string): boolean {
  return DIALABLE.test(number)
}

export function createBrowserDialer(doc: Document = document): PhoneDialer {
  return {
    call(number) {
      const a = doc.createElement('a')
      a.href = `tel:${number}`
      a.style.display = 'none'
      doc.body.appendChild(a)
      a.click()
      a.remove()
    },
  }
}

let impl: PhoneDialer | null = null

/** Dials `number`; throws on a number that is not only digits, "+" and "-". */
export function makePhoneCall(number: string): void {
  const n = number.trim()
  if (!isDialable(n)) throw new Error(`not a telephone number: ${number}`)
  ;(impl ??= createBrowserDialer()).call(n)
}

/** Swaps the dialer (tests); null goes back to the tel: link. */
export function setPhoneDialer(next: PhoneDialer | null): void { impl = next }
