/*
 * Handles the short-video and collection endpoints by reading and changing rows of the shared
 * store directly. Writes run in one order: signed-in member, ownership of an existing row, body
 * fields, then the change, so a refusal leaves the stored rows as they were. The helpers return
 * either the checked value or a refusal (a text, a marker word or a fail envelope), and the
 * handler must tell the two apart before going on. The routing layer has already dropped null and
 * empty values, which is why the checks here test for undefined.
 */
import { fail, ok } from '../envelope'
import { needMember, type Ctx, route, routes, type MemberCtx } from '../routing'
import { submitForReview } from '../review'
import { formatTime, insert, paginate, type Member, type Store } from '../store'
import type { Video, VideoCollection } from '../db/videos'
import { shownStatus, videoRecord } from '../records/videos'

// Publishing short videos and keeping them in collections: create, edit and delete a video, the owner's
// detail, and the collections with their videos.

/** Longest description the publishing form takes. */
export const VIDEO_CONTENT_MAX = 200
/** Longest collection name we keep. */
export const COLLECTION_TITLE_MAX = 30

/**
 * Accepts http(s) addresses and /oss/ paths. For src this is the check of form, since the schema's
 * MEDIA_FIELDS gives a pattern to cover but not to src.
 */
const isMediaAddress = (v: unknown) => typeof v === 'string' && /^(https?:\/\/|\/oss\/)/.test(v)
/**
 * Returns the same ctx with its type narrowed, so a handler can destructure a non-null member in
 * one expression. A visitor makes needMember throw, so nothing after the call runs.
 */
const asMember = <C extends Ctx>(ctx: C): MemberCtx<C> => { needMember(ctx); return ctx }

const NO_VIDEO = () => fail('视频不存在或已删除', 404)
const NO_COLLECTION = () => fail('合集不存在或已删除', 404)

/**
 * Shared by create and edit. category_id is optional here so that its absence reaches
 * readVideoWrite and gets the form's own message instead of the schema's 400.
 */
const VIDEO_FIELDS = {
  src: 'string', cover: 'string?', content: 'string', category_id: 'integer?', category_name: 'string?',
  good_id: 'integer?', post_id: 'integer?', is_download: 'boolean?', vip_config_id: 'integer?', vip_config_name: 'string?',
} as const

type VideoWrite = Pick<Video, 'src' | 'cover' | 'content' | 'category_id' | 'good_id' | 'post_id' | 'is_download' | 'vip_config_id'>

/** The fields of a create or an edit, checked; a refusal's text otherwise. */
function readVideoWrite(store: Store, member: Member, body: Record<string, any>): VideoWrite | string {
  if (!member.permissions.includes('CRE_SHORTVIDEO')) return '暂无发布权限'
  if (!isMediaAddress(body.src)) return '请上传短视频'
  if (body.cover !== undefined && !isMediaAddress(body.cover)) return '封面有误，请重新上传'
  const content = typeof body.content === 'string' ? body.content.trim() : ''
  if (!content) return '请输入视频描述'
  // Spreading counts code points, so an emoji such as 😀 is one character, where length would count
  // two.
  if ([...content].length > VIDEO_CONTENT_MAX) return `视频描述不能超过${VIDEO_CONTENT_MAX}字`
  // An absent category_id matches no row, so it gets the same refusal as an unknown one.
  const category = store.videoCategories.find((c) => c.id === body.category_id)
  if (!category) return '请选择分类'
  if (body.vip_config_id !== undefined && !store.vipLevels.some((l) => l.id === body.vip_config_id)) return '会员等级不存在'
  if (body.good_id !== undefined && !store.goods.some((g) => g.id === body.good_id)) return '关联商品不存在'
  // The post picker lists the member's own posts; another member's post is not theirs to link.
  if (body.post_id !== undefined && !store.posts.some((p) => p.id === body.post_id && p.user_id === member.id)) return '关联信息不存在'
  // Every field gets a value, with null or false for what was left out. Without a cover, the
  // address becomes a snapshot request on the video itself: /oss/a.mp4 gives
  // /oss/a.mp4?x-oss-process=video/snapshot and so on.
  return {
    src: body.src, cover: body.cover ?? `${body.src}?x-oss-process=video/snapshot,t_0,f_jpg,w_750,h_0`, content,
    category_id: category.id, good_id: body.good_id ?? null, post_id: body.post_id ?? null,
    is_download: body.is_download === true, vip_config_id: body.vip_config_id ?? null,
  }
}

/**
 * The two marker words let each caller answer 404 or 403 in its own wording. A found video is the
 * stored object itself, so assigning to it changes the store.
 */
function ownVideo(store: Store, member: Member, id: number): Video | 'none' | 'theirs' {
  const v = store.videos.find((x) => x.id === id)
  if (!v) return 'none'
  return v.user_id === member.id ? v : 'theirs'
}

/** A collection as its lists answer it: only published videos count and play. */
function collectionCard(store: Store, c: VideoCollection) {
  // Ids whose video is missing or not PASS drop out here but stay in video_ids. With ids 4, 7 and
  // 9 where 7 is PENDING, count is 2 and play_n sums 4 and 9; once 7 passes it counts without any
  // edit.
  const shown = c.video_ids.map((id) => store.videos.find((v) => v.id === id)).filter((v): v is Video => v?.status === 'PASS')
  return { id: c.id, user_id: c.user_id, title: c.title, cover: c.cover, count: shown.length, play_n: shown.reduce((n, v) => n + v.play_n, 0) }
}

/** The cover and title of a collection write, checked. */
function readCollectionWrite(body: Record<string, any>): { cover: string; title: string } | string {
  const title = typeof body.title === 'string' ? body.title.trim() : ''
  if (!title) return '请填写合集名称'
  if ([...title].length > COLLECTION_TITLE_MAX) return `合集名称不能超过${COLLECTION_TITLE_MAX}字`
  if (!isMediaAddress(body.cover)) return '请上传封面'
  return { cover: body.cover, title }
}

/**
 * Callers recognise a refusal by its code key, so VideoCollection must not gain a field of that
 * name.
 */
function ownCollection(ctx: MemberCtx, id: number): VideoCollection | ReturnType<typeof fail> {
  const c = ctx.store.videoCollections.find((x) => x.id === id)
  if (!c) return NO_COLLECTION()
  if (c.user_id !== ctx.member.id) return fail('只能管理自己的合集', 403)
  return c
}

/** The member's own videos among `ids`; a refusal when any is missing or another member's. */
function ownVideoIds(ctx: MemberCtx, ids: unknown): number[] | ReturnType<typeof fail> {
  // An empty list passes the schema, so it is refused here.
  if (!Array.isArray(ids) || ids.length === 0 || !ids.every((n) => Number.isInteger(n))) return fail('请选择视频')
  // One bad id refuses the whole list, before the collection is touched.
  for (const id of ids as number[]) {
    const v = ownVideo(ctx.store, ctx.member, id)
    if (v === 'none') return NO_VIDEO()
    if (v === 'theirs') return fail('只能把自己的视频加入合集', 403)
  }
  return [...new Set(ids as number[])]
}

/** Adding to and taking out of a collection: only the member's own collection, only their own videos. */
function editCollectionVideos(ctx: Ctx<Record<string, unknown>, { collection_id: number; video_arr: number[] }>, edit: (found: VideoCollection, ids: number[]) => void) {
  // The edit callback runs only after both checks pass and changes the stored collection in place.
  const c = asMember(ctx)
  const found = ownCollection(c, c.body.collection_id)
  if ('code' in found) return found
  const ids = ownVideoIds(c, c.body.video_arr)
  if (!Array.isArray(ids)) return ids
  edit(found, ids)
  return ok()
}

export const videoPublishRoutes = routes({
  '/shortvideo/get_shortvideo_detail': route({
    query: { id: 'integer' },
    handler: (ctx) => {
      const { store, query, member } = asMember(ctx)
      // Another member's unpublished video gets the same 404 as a missing one; the owner sees
      // their own in any status.
      const v = store.videos.find((x) => x.id === query.id && (x.status === 'PASS' || x.user_id === member.id))
      return v ? ok(videoRecord(store, v, member)) : NO_VIDEO()
    },
  }),

  '/shortvideo/created': route({
    body: VIDEO_FIELDS,
    handler: (ctx) => {
      const { store, body, member, settings } = asMember(ctx)
      const write = readVideoWrite(store, member, body)
      if (typeof write === 'string') return fail(write)
      // The checked fields hold no owner, status or counters, so those are set here whatever the
      // body sent.
      const row: Omit<Video, 'id'> = { ...write, user_id: member.id, status: 'PENDING', like_n: 0, fav_n: 0, comment_n: 0, play_n: 0, created_at: formatTime(Date.now()) }
      // Runs before insert, so the row has no id yet; the cast covers that gap.
      submitForReview(settings, 'video', row as Video)
      const v = insert(store, 'videos', row)
      return ok({ id: v.id, status: shownStatus(v) })
    },
  }),

  '/shortvideo/update': route({
    body: { id: 'integer', ...VIDEO_FIELDS },
    handler: (ctx) => {
      const { store, body, member, settings } = asMember(ctx)
      const v = ownVideo(store, member, body.id)
      if (v === 'none') return NO_VIDEO()
      if (v === 'theirs') return fail('只能修改自己发布的视频', 403)
      const write = readVideoWrite(store, member, body)
      if (typeof write === 'string') return fail(write)
      // Overwrites all the writable fields, so an optional one left out of an edit is reset: no
      // good_id stores null, no cover stores the snapshot address. Counters and created_at stay.
      Object.assign(v, write)
      // A changed video is looked at again before it shows to others.
      submitForReview(settings, 'video', v)
      return ok({ id: v.id, status: shownStatus(v) })
    },
  }),

  '/shortvideo/deleted': route({
    body: { id: 'integer' },
    handler: (ctx) => {
      const { store, body, member } = asMember(ctx)
      const v = ownVideo(store, member, body.id)
      if (v === 'none') return NO_VIDEO()
      if (v === 'theirs') return fail('只能删除自己发布的视频', 403)
      store.videos = store.videos.filter((x) => x.id !== v.id)
      // Takes the id out of every collection, including other owners', so no list points at a
      // removed video.
      for (const c of store.videoCollections) c.video_ids = c.video_ids.filter((id) => id !== v.id)
      store.videoComments = store.videoComments.filter((x) => x.video_id !== v.id)
      return ok()
    },
  }),

  '/shortvideo/get_collection_list': route({
    query: { page: 'integer', pageSize: 'integer', user_id: 'string' },
    handler: ({ store, query }) => {
      // filter makes a new array, so sorting by highest id first does not reorder the store.
      const rows = store.videoCollections.filter((c) => c.user_id === query.user_id).sort((a, b) => b.id - a.id)
      return ok(paginate(rows, query, (c) => collectionCard(store, c)))
    },
  }),

  '/shortvideo/created_collection': route({
    body: { cover: 'string?', title: 'string?' },
    handler: (ctx) => {
      const { store, body, member } = asMember(ctx)
      const write = readCollectionWrite(body)
      if (typeof write === 'string') return fail(write)
      const c = insert(store, 'videoCollections', { ...write, user_id: member.id, video_ids: [], created_at: formatTime(Date.now()) })
      return ok({ id: c.id })
    },
  }),

  '/shortvideo/updated_collection': route({
    body: { id: 'integer', cover: 'string?', title: 'string?' },
    handler: (ctx) => {
      const c = asMember(ctx)
      const found = ownCollection(c, c.body.id)
      if ('code' in found) return found
      const write = readCollectionWrite(c.body)
      if (typeof write === 'string') return fail(write)
      // Replaces only cover and title; video_ids is left alone.
      Object.assign(found, write)
      return ok()
    },
  }),

  '/shortvideo/deleted_collection': route({
    body: { id: 'integer' },
    handler: (ctx) => {
      const c = asMember(ctx)
      const found = ownCollection(c, c.body.id)
      if ('code' in found) return found
      // Removes the grouping only; the videos in it stay published.
      c.store.videoCollections = c.store.videoCollections.filter((x) => x.id !== found.id)
      return ok()
    },
  }),

  '/shortvideo/add_collection_videos': route({
    body: { collection_id: 'integer', video_arr: 'id[]' },
    handler: (ctx) => editCollectionVideos(ctx, (found, ids) => {
      // New ids go to the end and present ones keep their place: 3, 5 plus 5, 8 gives 3, 5, 8.
      found.video_ids = [...found.video_ids, ...ids.filter((id) => !found.video_ids.includes(id))]
    }),
  }),

  '/shortvideo/del_collection_videos': route({
    body: { collection_id: 'integer', video_arr: 'id[]' },
    handler: (ctx) => editCollectionVideos(ctx, (found, ids) => {
      // Ids that are not in the collection are ignored, so repeating a removal still answers ok.
      found.video_ids = found.video_ids.filter((id) => !ids.includes(id))
    }),
  }),
})
