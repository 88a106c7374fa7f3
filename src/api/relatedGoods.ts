// The goods linked to a post.
import { endpoint } from './define'
import type { Goods, IdList } from './types'

export const get_goods_by_related_ids = endpoint<Goods[], { related_goods_ids: IdList }>('get_goods_by_related_ids')
