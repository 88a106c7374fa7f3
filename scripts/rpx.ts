// Sizes are written as on a 750-unit-wide design ("660rpx"); the app width is --rpx * 750.
const RPX = /(-?\d*\.?\d+)rpx\b/g

export function convertRpx(value: string): string {
  return value.replace(RPX, (_, n: string) => `calc(${Number(n)} * var(--rpx))`)
}

interface Decl { value: string }
export function rpxPostcss() {
  return {
    postcssPlugin: 'rpx',
    Declaration(decl: Decl) {
      if (decl.value.includes('rpx')) decl.value = convertRpx(decl.value)
    },
  }
}
rpxPostcss.postcss = true
