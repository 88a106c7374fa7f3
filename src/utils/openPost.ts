// Opening a post from a list: one detail page per tap, however fast the taps come.
import type { Post } from '@/api/types'
import { openPage } from '@/runtime/routes'

let opening = false

/** Opens the post's detail unless an opening from a list is still under way. */
export function openPostOnce(post: Pick<Post, 'id' | 'title'>): void {
  if (opening || post.id === undefined || post.id === null) return
  opening = true
  void openPage('/pages/bbs/detail', { id: post.id, title: post.title }).finally(() => { opening = false })
}
