// The reader's toggles on a post (like, favourite with a group, follow with a group, block) and the
// author's phone number. Each changes the screen only once the server has accepted, and a toggle whose
// request is still running takes no second tap, so a double tap never counts twice.
import type { Ref } from 'vue'
import type { Id, UserGroup, Uuid } from '@/api/types'
import type { PostView } from './postDetail'
import { oneAtATime } from '@/utils/oneAtATime'

export type GroupKey = 'FAV' | 'FOLLOW'

export interface GroupPopupState {
  show: boolean
  key: GroupKey
}

export interface PostActionDeps {
  like(fields: { post_id: Id; status: boolean }): Promise<unknown>
  fav(fields: { post_id: Id; status: boolean; group_id: Id | null }): Promise<unknown>
  follow(fields: { user_id: Uuid; follow: boolean; group_id: Id | null }): Promise<unknown>
  block(fields: { post_id: Id; status: boolean }): Promise<unknown>
  addTelNum(fields: { id: Id }): Promise<unknown>
  /** Resolves true once the phone permission is granted. */
  askCallPermission(): Promise<boolean>
  confirm(options: { title: string; content: string; confirmText: string }): Promise<boolean>
  toast(text: string): void
  dial(number: string): void
}

export const CALL_DIALOG = {
  title: '联系方式',
  content: '通话前先说: “你好 我在栖禾市集看的电话”',
  confirmText: '拨打电话',
}
export const NO_MOBILE = '暂无联系方式'
export const BLOCKED = '已屏蔽该内容，可在个人中心取消屏蔽'

export function createPostActions(detail: Ref<PostView>, group: GroupPopupState, deps: PostActionDeps) {
  const guard = oneAtATime()
  const ignore = () => { /* the HTTP client has shown the failure */ }

  function once(key: string, run: () => Promise<void>): Promise<void> {
    // Before the post has loaded (or when its first load failed) there is nothing to mark.
    if (!detail.value.author.id) return Promise.resolve()
    return guard(key, run)
  }

  function handleLike() {
    return once('like', async () => {
      const post = detail.value
      const status = !post.like
      await deps.like({ post_id: post.id, status })
      post.like = status
      post.like_num = (post.like_num ?? 0) + (status ? 1 : -1)
    })
  }

  // One favouring counts once, whichever of its two requests the server accepts first: the second may
  // be the only one that got through.
  let favCounted = true
  function markFavoured(post: PostView) {
    if (favCounted) return
    favCounted = true
    if (!post.fav) {
      post.fav = true
      post.fav_num = (post.fav_num ?? 0) + 1
    }
  }

  function handleFav() {
    group.key = 'FAV'
    const post = detail.value
    if (post.fav) {
      return once('fav', async () => {
        await deps.fav({ post_id: post.id, status: false, group_id: null })
        post.fav = false
        post.fav_num = (post.fav_num ?? 0) - 1
      })
    }
    if (guard.running('fav') || !post.author.id) return Promise.resolve()
    favCounted = false
    group.show = true
    return once('fav', async () => {
      await deps.fav({ post_id: post.id, status: true, group_id: null })
      markFavoured(post)
    })
  }

  function handleFollow() {
    group.key = 'FOLLOW'
    const author = detail.value.author
    if (!author.id) return Promise.resolve()
    if (!author.follow) {
      // Nothing is sent until the member has chosen a group (or none).
      group.show = true
      return Promise.resolve()
    }
    const user_id = author.id
    return once('follow', async () => {
      await deps.follow({ user_id, follow: false, group_id: null })
      author.follow = false
    })
  }

  function handleGroupConfirm(chosen: UserGroup | null) {
    const group_id = chosen?.id ?? null
    const post = detail.value
    if (group.key === 'FAV') {
      return once('favGroup', async () => {
        await deps.fav({ post_id: post.id, status: true, group_id })
        markFavoured(post)
      })
    }
    const author = post.author
    if (!author.id) return Promise.resolve()
    const user_id = author.id
    return once('follow', async () => {
      await deps.follow({ user_id, follow: true, group_id })
      author.follow = true
    })
  }

  function handleBlock() {
    return once('block', async () => {
      await deps.block({ post_id: detail.value.id, status: true })
      deps.toast(BLOCKED)
    })
  }

  async function handleGetMobile(mobile: string | null | undefined, pass?: 'pass'): Promise<void> {
    const number = (mobile ?? '').trim()
    // Never a dialler with no number, and no count of a number that was never shown.
    if (!number) {
      deps.toast(NO_MOBILE)
      return
    }
    if (pass !== 'pass') {
      let granted = false
      await guard('permission', async () => { granted = await deps.askCallPermission() })
      if (granted) await handleGetMobile(number, 'pass')
      return
    }
    deps.addTelNum({ id: detail.value.id }).catch(ignore)
    if (!(await deps.confirm(CALL_DIALOG))) return
    try {
      deps.dial(number)
    } catch {
      deps.toast(NO_MOBILE)
    }
  }

  return { handleLike, handleFav, handleFollow, handleGroupConfirm, handleBlock, handleGetMobile }
}
