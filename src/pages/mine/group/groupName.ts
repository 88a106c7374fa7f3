// What the group dialogs send. A group name is never empty: adding with nothing typed sends nothing, and a
// rename confirmed without typing keeps the old name.
import type { Id, UserGroup } from '@/api/types'

export const GROUP_NAME_EMPTY = '请输入分组名'

export type GroupNameAnswer =
  | { send: { name: string; id: Id | null } }
  | { send: null; toast: string | null }

export function groupNameToSend(typed: string, group: UserGroup | null): GroupNameAnswer {
  const name = typed.trim()
  if (name) return { send: { name, id: group?.id ?? null } }
  // A rename left blank is no rename; an add needs a name.
  return { send: null, toast: group ? null : GROUP_NAME_EMPTY }
}
