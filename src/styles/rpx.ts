// Lengths given to components at run time as CSS: a bare number is px (or rpx where the prop says so),
// "660rpx" follows the app's width like the style blocks, any other text passes as it is.
import { convertRpx } from '../../scripts/rpx'

export function cssLength(value: number | string | null | undefined, bareUnit: 'px' | 'rpx' = 'px'): string | undefined {
  if (value === null || value === undefined || value === '') return undefined
  const text = String(value).trim()
  if (/^-?\d*\.?\d+$/.test(text)) return bareUnit === 'px' ? `${Number(text)}px` : convertRpx(`${Number(text)}rpx`)
  return convertRpx(text)
}
