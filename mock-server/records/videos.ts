// Videos as every list and the detail answer them, for one viewer, with the status the app knows.
import { onSale } from '../goods/onSale'
import { VIP_LEVEL_NAMES } from '../reading'
import { followsUser, hasMark, rowWith, type Member, type Store } from '../store'
import type { Video } from '../db/videos'

function collectionCard(store: Store, id: number) {
  const c = store.videoCollections.find((x) => x.id === id)
  if (!c) return null
  const shown = c.video_ids.map((v) => rowWith(store.videos, 'id', v)).filter((v): v is Video => v?.status === 'PASS')
  return { id: c.id, user_id: c.user_id, title: c.title, cover: c.cover, count: shown.length, play_n: shown.reduce((n, v) => n + v.play_n, 0) }
}

/** The app knows a video as published or awaiting review; one the review refused is not published either. */
export const shownStatus = (v: Video): 'PASS' | 'PENDING' => (v.status === 'PASS' ? 'PASS' : 'PENDING')

/** A video as every list and the detail answer it, for this viewer. */
export function videoRecord(store: Store, v: Video, member: Member | null) {
  const author = rowWith(store.members, 'id', v.user_id)
  const linked = v.good_id === null ? undefined : rowWith(store.goods, 'id', v.good_id)
  const goods = linked && onSale(store, linked) ? linked : undefined
  const post = v.post_id === null ? undefined : store.posts.find((p) => p.id === v.post_id && p.status === 'S')
  const collection_ids = store.videoCollections.filter((c) => c.video_ids.includes(v.id)).map((c) => c.id)
  return {
    id: v.id, user_id: v.user_id, uni_id: author?.uni_id ?? '', nickname: author?.nickname ?? '已注销用户', head_img_url: author?.head_img_url ?? '',
    src: v.src, cover: v.cover, content: v.content, category_id: v.category_id,
    category_name: store.videoCategories.find((c) => c.id === v.category_id)?.name ?? '',
    is_download: v.is_download, vip_config_id: v.vip_config_id,
    vip_config_name: v.vip_config_id === null ? null : VIP_LEVEL_NAMES[v.vip_config_id] ?? null,
    good_id: v.good_id, post_id: v.post_id,
    good_info: goods ? { id: goods.id, title: goods.title, cover: goods.cover } : null,
    post_info: post ? { id: post.id, title: post.title, cover: post.images.split(';').filter(Boolean)[0] ?? '' } : null,
    collection: collection_ids.length ? collectionCard(store, collection_ids[0]) : null,
    collection_ids,
    like: hasMark(store.likes, member, 'SV', v.id), like_n: v.like_n,
    fav: hasMark(store.favourites, member, 'SV', v.id), fav_n: v.fav_n,
    comment_n: v.comment_n, play_n: v.play_n,
    follow: followsUser(store, member, v.user_id),
    status: shownStatus(v), create_at: v.created_at,
  }
}
