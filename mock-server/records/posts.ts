// Posts as the lists and the detail answer them: the list card with its hot comments, and the detail with the
// reading rule applied for this reader.
import { readingOf, VIP_LEVEL_NAMES } from '../reading'
import { followsUser, hasMark, rowsWith, rowWith, type Member, type Post, type Store } from '../store'

export function postCard(store: Store, p: Post, member: Member | null) {
  const author = rowWith(store.members, 'id', p.user_id)
  const follow = followsUser(store, member, p.user_id)
  const threads = rowsWith(store.postComments, 'post_id', p.id).filter((c) => c.parent_id === null)
  const hot = threads.sort((a, b) => b.like_n - a.like_n || b.id - a.id).slice(0, 2).map((c) => ({
    id: c.id, content: c.content, like_n: c.like_n,
    comment_n: rowsWith(store.postComments, 'parent_id', c.id).length,
  }))
  const image_list = p.images.split(';').filter(Boolean)
  return {
    id: p.id, title: p.title, desc: p.desc, images: p.images, image_list, cover: image_list[0] ?? '',
    created_at: p.created_at, created_address: p.hidden_address ? '' : p.created_address, hidden_address: p.hidden_address,
    history_num: p.history_num, like_num: p.like_num, comment_num: p.comment_num, fav_num: p.fav_num,
    is_follow: follow, hot_comments: hot, status: p.status, category_id: p.category_id, category_name: p.category_name,
    read_limit: p.read_limit, price: p.price,
    author: { id: p.user_id, uni_id: author?.uni_id ?? '', nickname: author?.nickname ?? '', head_img_url: author?.head_img_url ?? '', follow },
  }
}

/** A post in detail form for this reader; a reader held back gets no document and a cut detail. */
export function toPostDetail(store: Store, post: Post, member: Member | null) {
  const author = rowWith(store.members, 'id', post.user_id)
  const reading = readingOf(store, post, member)
  return {
    id: post.id,
    title: post.title,
    desc: post.desc,
    detail: reading.detail,
    images: post.images,
    video: post.video,
    created_at: post.created_at,
    created_address: post.hidden_address ? '' : post.created_address,
    hidden_address: post.hidden_address,
    history_num: post.history_num,
    like_num: post.like_num,
    comment_num: post.comment_num,
    fav_num: post.fav_num,
    like: hasMark(store.likes, member, 'P', post.id),
    fav: hasMark(store.favourites, member, 'P', post.id),
    status: post.status,
    category_id: post.category_id,
    category_name: post.category_name,
    read_limit: post.read_limit,
    vip_config_id: post.vip_config_id,
    vip_config_name: post.read_limit === 'VIP' && post.vip_config_id !== null ? VIP_LEVEL_NAMES[post.vip_config_id] ?? '' : '',
    price: post.price,
    detail_method: post.detail_method,
    wps_url: reading.wps_url,
    file_count: rowsWith(store.postFiles, 'post_id', post.id).length,
    // Absent, not null, when the post links one goods by `good_id` alone: the app falls back on that.
    related_goods_ids: post.related_goods_ids ?? undefined,
    good_id: post.good_id,
    erp_shop_n_show: post.erp_shop_n_show ?? false,
    erp_annual_sales_show: post.erp_annual_sales_show ?? false,
    author: {
      id: post.user_id,
      uni_id: author?.uni_id ?? '',
      nickname: author?.nickname ?? '',
      head_img_url: author?.head_img_url ?? '',
      follow: followsUser(store, member, post.user_id),
      mobile: author?.mobile ?? '',
    },
  }
}
