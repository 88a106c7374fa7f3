// Message endpoints ("/im/"); nothing in the app calls them yet.
import { get, post, type Fields } from './define'

export const im_cre_or_upd_message = post<unknown, Fields>('/im/cre_or_upd_message')
export const im_get_message_list = get<unknown, Fields>('/im/get_message_list')
