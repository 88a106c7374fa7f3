// Favouriting a video and following its author, each into a group the member picks in the popup of groups:
// what the feed's overlay and the collection player do alike. Undoing a favourite needs no group and is sent
// at once; a choice of no group ("暂不分组", a tap outside) sends group null. What an accepted request changes
// on screen is the holder's.
import { ref, type Ref } from 'vue'
import { shortvideo_fav, user_follow_user } from '@/api'
import type { Id, UserGroup, Uuid } from '@/api/types'
import { oneAtATime, type RequestGuard } from '@/utils/oneAtATime'

export type GroupKey = 'FAV' | 'FOLLOW'

export interface VideoGroupChoice<T> {
  /** v-model of the popup of groups. */
  show: Ref<boolean>
  key: Readonly<Ref<GroupKey>>
  /** Unfavourites a favoured video at once; otherwise asks for the group first. */
  favourite(target: T, fav: boolean): Promise<void>
  /** Asks for the group to follow the author into. */
  follow(target: T): void
  /** The popup's `change`: sends what it was opened for, with the chosen group or none. */
  confirm(group: UserGroup | null): Promise<void>
}

export interface VideoGroupChoiceOptions<T> {
  ids(target: T): { video_id: Id; user_id: Uuid }
  /** The server took the favourite (true) or its undoing (false). */
  favoured(target: T, fav: boolean): void
  followed(target: T): void
  /** Shared with the holder's other actions when it has one. */
  guard?: RequestGuard
}

export function useVideoGroupChoice<T>(options: VideoGroupChoiceOptions<T>): VideoGroupChoice<T> {
  const guard = options.guard ?? oneAtATime()
  const show = ref(false)
  const key = ref<GroupKey>('FAV')
  let target: { value: T } | null = null

  function open(k: GroupKey, t: T) {
    key.value = k
    target = { value: t }
    show.value = true
  }

  function sendFav(t: T, status: boolean, group_id: Id | null) {
    const { video_id } = options.ids(t)
    return guard(`fav-${video_id}`, async () => {
      await shortvideo_fav({ video_id, status, group_id })
      options.favoured(t, status)
    })
  }

  function favourite(t: T, fav: boolean) {
    if (fav) return sendFav(t, false, null)
    open('FAV', t)
    return Promise.resolve()
  }

  function confirm(group: UserGroup | null) {
    if (!target) return Promise.resolve()
    const t = target.value
    const group_id = group?.id ?? null
    if (key.value === 'FAV') return sendFav(t, true, group_id)
    const { user_id } = options.ids(t)
    return guard(`follow-${user_id}`, async () => {
      await user_follow_user({ user_id, follow: true, group_id })
      options.followed(t)
    })
  }

  return { show, key, favourite, follow: (t) => open('FOLLOW', t), confirm }
}
