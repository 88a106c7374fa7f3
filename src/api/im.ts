// Message endpoints ("/im/"); nothing in the app calls them yet.
import { endpoint } from './define'

export const im_cre_or_upd_message = endpoint('im_cre_or_upd_message')
export const im_get_message_list = endpoint('im_get_message_list')
