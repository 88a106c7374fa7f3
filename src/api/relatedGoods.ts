// The goods linked to a post.
import { endpoint } from './define'

export const get_goods_by_related_ids = endpoint('get_goods_by_related_ids')
