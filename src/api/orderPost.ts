// Paid-reading orders of posts.
import { endpoint } from './define'

export const order_post_create = endpoint('order_post_create')
export const order_post_detail = endpoint('order_post_detail')
