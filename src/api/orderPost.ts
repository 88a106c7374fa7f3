// Paid-reading orders of posts.
import { endpoint } from './define'
import type { Id, PostReadOrder } from './types'

export const order_post_create = endpoint<{ uuid: string }, { post_id: Id; order_type: 'READ' }>('order_post_create')
export const order_post_detail = endpoint<PostReadOrder, { order_id: string }>('order_post_detail')
