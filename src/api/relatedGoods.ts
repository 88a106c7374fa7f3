// The goods linked to a post.
import { get } from './define'
import type { Goods, IdList } from './types'

export const get_goods_by_related_ids = get<Goods[], { related_goods_ids: IdList }>('/shop/get_goods_by_related_ids')
