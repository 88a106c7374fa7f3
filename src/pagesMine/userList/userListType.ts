// Which list the fans-and-follows page shows, by its `pageType`.
import { user_my_fans_list, user_my_follow_list } from '@/api'

export type UserListType = 'FANS' | 'FOLLOW'

export const userListTitle = (pageType: string | undefined) =>
  pageType === 'FANS' ? '我的粉丝' : pageType === 'FOLLOW' ? '我的关注' : ''

/** "FOLLOW" lists follows; anything else, a missing type too, lists fans. */
export const userListFetch = (pageType: string | undefined) => (pageType === 'FOLLOW' ? user_my_follow_list : user_my_fans_list)

export { NO_CHAT_ACCOUNT } from '@/utils/chat'
