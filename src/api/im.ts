// Message endpoints ("/im/"); nothing in the app calls them yet.
import { endpoint, type Fields } from './define'

export const im_cre_or_upd_message = endpoint<unknown, Fields>('im_cre_or_upd_message')
export const im_get_message_list = endpoint<unknown, Fields>('im_get_message_list')
