// Paid-reading orders of posts.
import { get, post } from './define'
import type { Id, PostReadOrder } from './types'

export const order_post_create = post<{ uuid: string }, { post_id: Id; order_type: 'READ' }>('/order/post/create')
export const order_post_detail = get<PostReadOrder, { order_id: string }>('/order/post/detail')
