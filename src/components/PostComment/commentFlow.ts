// The rules of a post's comment tree that the three comment components share.
import type { Id, PostComment, UserInfo, Uuid } from '@/api/types'

export const COMMENT_MAX_LENGTH = 300
export const COMMENT_PLACEHOLDER = '善语结善言,恶言伤人心'
export const EMPTY_COMMENT = '请输入内容'
export const FOLDED_TEXT = '该评论被折叠'

/** A signed-out reader has no permissions list and may try; a member whose list lacks the right may not. */
export function canComment(userInfo: Pick<UserInfo, 'permissions'> | null | undefined): boolean {
  const permissions = userInfo?.permissions
  return !Array.isArray(permissions) || permissions.includes('CRE_COMMENT')
}

export interface NewComment {
  content: string
  post_id: Id
  parent_id?: Id
  to_user_id?: Uuid
}

/** A reply stands under the first-level comment of its thread and names the member answered. */
export function newComment(content: string, postId: Id, target: PostComment | null): NewComment {
  const fields: NewComment = { content, post_id: postId }
  if (!target) return fields
  const parent = target.parent_id
  fields.parent_id = parent !== null && parent !== undefined && parent !== '' ? parent : target.id
  fields.to_user_id = target.user_id
  return fields
}

export function replyPlaceholder(target: Pick<PostComment, 'nickname'> | null | undefined): string {
  return target ? `回复 ${target.nickname ?? ''}` : COMMENT_PLACEHOLDER
}

/** The node is changed in place, so every list that holds it shows the change. */
export function applyCommentLike(node: PostComment, status: boolean): void {
  node.like = status
  node.like_n = Math.max(0, (node.like_n ?? 0) + (status ? 1 : -1))
}

export function applyCommentBlock(node: PostComment, status: boolean): void {
  node.block_status = status
}

export const LATEST_COMMENTS = 10
