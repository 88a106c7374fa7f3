// Sizes given to the widgets as props: a bare number is px (or rpx where the prop says so),
// "660rpx" becomes 1/750 of the app's width like the style blocks, any other text passes as it is.
export function cssLength(value: number | string | null | undefined, bareUnit: 'px' | 'rpx' = 'px'): string | undefined {
  if (value === null || value === undefined || value === '') return undefined
  const text = String(value).trim()
  if (/^-?\d*\.?\d+$/.test(text)) return bareUnit === 'px' ? `${Number(text)}px` : rpx(Number(text))
  return text.replace(/(-?\d*\.?\d+)rpx\b/g, (_, n: string) => rpx(Number(n)))
}

function rpx(n: number): string {
  return `calc(${n} * var(--rpx))`
}
