import type { GoodsSide } from '@/api/types'

// The tabs of the merchant's goods lists.
export const SIDE_TABS: ReadonlyArray<{ label: string; to: GoodsSide }> = [{ label: 'B端商品', to: 'B' }, { label: 'C端商品', to: 'C' }]
export const STATUS_TABS: ReadonlyArray<{ label: string; value: 'ON' | 'OFF' }> = [{ label: '已上架', value: 'ON' }, { label: '仓库', value: 'OFF' }]
