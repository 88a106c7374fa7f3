/*
 * Serves the short-video screens of the mock server from the in-memory store: each handler looks
 * up rows, checks who asks, changes or reads them, and answers with ok or fail. Likes, favourites
 * and blocks are relation rows keyed by member, target type and target id, written by the toggle
 * routes and read back when the feed is filtered or a comment is built. Findable videos are
 * approved ones plus the caller's own, a rule the feed and findVideo both apply. Comments go two
 * levels deep, threads and replies, and whoever adds or removes one must call recount afterwards
 * so that the video's figure stays true.
 */
import { fail, ok } from '../envelope'
import { needMember, type Ctx, type Input, route, routes, type MemberCtx } from '../routing'
import { followsUser, formatTime, hasMark, insert, marksOf, paginate, rowsWith, rowWith, toggleRelation, type Member, type Store } from '../store'
import { sortByKeys } from '../sorting'
import type { Video, VideoComment } from '../db/videos'
import { videoRecord } from '../records/videos'
import type { ShortVideoComment } from '../../src/api/types'

// Watching short videos: the feed, a collection's episodes, likes, favourites, blocks, plays and comments.

/** The list's end as the application server states it: a refusal whose data is this text. */
export const NO_MORE = 'no more'
const END_OF_LIST = () => fail('没有更多了', 400, NO_MORE)

/**
 * The target type stored with a relation: SV marks a video, SVC a comment. The two kinds have
 * separate ids, so video 5 and comment 5 can both exist, and a lookup by id alone would mix them
 * up.
 */
type Mark = 'SV' | 'SVC'

function marked(store: Store, table: 'likes' | 'favourites' | 'blocks', member: Member | null, type: Mark, id: number): boolean {
  return hasMark(store[table], member, type, id)
}

const follows = (store: Store, member: Member | null, userId: string) =>
  followsUser(store, member, userId)

/**
 * Reads a stored "date time" text as UTC+8 whatever zone the machine runs in, by turning the first
 * space into a T and adding the offset. Text that does not parse gives NaN, which becomes 0 so
 * that sorting still has a number to compare.
 */
const at = (text: string) => Date.parse(text.replace(' ', 'T') + '+08:00') || 0

/** The search's own quick filters: what the member favourited, liked, or whose authors they follow. */
function quickFiltered(store: Store, rows: Video[], filter: unknown, member: Member | null): Video[] {
  const marks = { MY_FAV: 'favourites', MY_LIKE: 'likes' } as const
  if (filter === 'MY_FAV' || filter === 'MY_LIKE') return rows.filter((v) => marked(store, marks[filter], member, 'SV', v.id))
  if (filter === 'MY_FOLLOW') return rows.filter((v) => follows(store, member, v.user_id))
  // Other filter values, such as HOTS and PPC, drop no rows here; listVideos reads those two again
  // when it picks the order.
  return rows
}

/** Visitors watch the first page of any feed; past it the answer says so and holds nothing. */
const VIDEO_LIST_QUERY = {
  page: 'integer', pageSize: 'integer', category_id: 'integer?', video_id: 'integer?', fast_filter: 'string?', order_by: 'string?',
  user_id: 'string?', title: 'string?', content: 'string?', is_all: 'boolean?',
} as const

/**
 * Narrows the rows step by step (visibility and blocks, category, author, text, quick filter),
 * then sorts, then cuts the page. Paging must come last, because the count and the number of pages
 * are taken from the filtered rows.
 */
function listVideos({ store, query, member }: Ctx<Input<typeof VIDEO_LIST_QUERY>>) {
  const limit_read = !member
  // A request for one video skips every later step: blocks, filters and paging do not apply. An
  // unknown or hidden id answers an empty list with count 0 instead of a refusal.
  if (query.video_id !== undefined) {
    const v = store.videos.find((x) => x.id === query.video_id && (x.status === 'PASS' || x.user_id === member?.id))
    return ok({ list: v ? [videoRecord(store, v, member)] : [], count: v ? 1 : 0, limit_read })
  }
  // Gathered once as a set, so the filter below does one quick lookup per video rather than
  // searching the block rows again for each.
  const blocked = new Set(marksOf(store.blocks, member, 'SV').map((b) => b.target_id))
  // Own videos that wait for the review show only where the caller asks for everything of theirs.
  // An author's page reads that author's videos alone.
  let rows = (query.user_id ? rowsWith(store.videos, 'user_id', query.user_id) : store.videos).filter((v) => (v.status === 'PASS' || (query.is_all === true && v.user_id === member?.id)) && !blocked.has(v.id))
  if (query.category_id !== undefined) rows = rows.filter((v) => v.category_id === query.category_id)
  if (query.user_id) rows = rows.filter((v) => v.user_id === query.user_id)
  // Takes the first of title and content that is not blank, and matches it against the video's
  // content in either case. With title "  " and content " 五常 " the search text is 五常; with both
  // blank no text filter applies.
  const text = [query.title, query.content].find((t) => typeof t === 'string' && t.trim())?.trim()
  if (text) rows = rows.filter((v) => v.content.includes(text))
  rows = quickFiltered(store, rows, query.fast_filter, member)
  // One like weighs as much as five plays: 100 plays and 20 likes score 200, ahead of 150 plays
  // and 5 likes with 175.
  const hot = (v: Video) => v.play_n + v.like_n * 5
  // LIKE_DESC is tested first, so it wins even when the quick filter asks for HOTS. Any order_by
  // not named here falls back to the creation time.
  const by = query.order_by === 'LIKE_DESC' ? (v: Video) => v.like_n
    : query.order_by === 'HOTS' || query.fast_filter === 'PPC' || query.fast_filter === 'HOTS' ? hot : (v: Video) => at(v.created_at)
  rows = sortByKeys(rows, (v) => [by(v)])
  // 45 rows at 20 a page make 3 pages, so page 4 is past the end. Page 1 is exempt in the check
  // below, so a search that finds nothing answers an empty list, not the end-of-list refusal.
  const pages = Math.ceil(rows.length / query.pageSize)
  if (query.page > 1 && query.page > pages) return END_OF_LIST()
  // Comes after the end check, so a visitor on page 2 of 3 gets limit_read with the real count,
  // while on page 4 they get the same end of list as a member.
  if (limit_read && query.page > 1) return ok({ list: [], count: rows.length, limit_read })
  return ok({ ...paginate(rows, query, (v) => videoRecord(store, v, member)), limit_read })
}

/**
 * The gate for routes that act on one video. A video that is not approved is found by its author
 * alone; for others it looks the same as one that does not exist.
 */
function findVideo(store: Store, id: unknown, member: Member | null): Video | undefined {
  const v = rowWith(store.videos, 'id', Number(id))
  return v && (v.status === 'PASS' || v.user_id === member?.id) ? v : undefined
}
const NO_VIDEO = () => fail('视频不存在或已删除', 404)
const NO_COMMENT = () => fail('评论不存在或已删除', 404)

/**
 * Has two kinds of null to keep apart. An omitted group gives an object whose group_id is null,
 * meaning ungrouped; a bare null means the group is unknown or belongs to another member, and the
 * caller must refuse.
 */
function groupOf(ctx: MemberCtx, groupId: unknown): { group_id: number | null } | null {
  if (groupId === undefined) return { group_id: null }
  const group = ctx.store.groups.find((g) => g.id === Number(groupId) && g.user_id === ctx.member.id)
  return group ? { group_id: group.id } : null
}

/**
 * Builds the answer for a thread and calls itself for each reply with an empty child list, so the
 * recursion stops after one level. The member is the one who asks, and decides is_my, like and
 * block_status; without one, is_my is false.
 */
function commentNode(store: Store, c: VideoComment, member: Member | null, children: VideoComment[]): ShortVideoComment {
  const writer = rowWith(store.members, 'id', c.user_id)
  // Stays undefined for a thread, and also when the answered member no longer exists; to_nickname
  // is null in both cases.
  const answered = c.to_user_id ? rowWith(store.members, 'id', c.to_user_id) : undefined
  return {
    id: c.id, parent_id: c.parent_id, user_id: c.user_id,
    nickname: writer?.nickname ?? '已注销用户', head_img_url: writer?.head_img_url ?? '',
    to_nickname: c.parent_id !== null ? answered?.nickname ?? null : null,
    content: c.content, created_at: c.created_at, is_my: !!member && c.user_id === member.id,
    like: marked(store, 'likes', member, 'SVC', c.id), like_n: c.like_n,
    block_status: marked(store, 'blocks', member, 'SVC', c.id),
    children: children.map((r) => commentNode(store, r, member, [])),
  }
}

/** A video's count is its number of threads, the same figure its comment list answers. */
function recount(store: Store, video: Video) {
  // Counts afresh instead of adding or taking one, so the same call serves after an insert and
  // after a delete, and a reply leaves the figure as it was.
  video.comment_n = rowsWith(store.videoComments, 'video_id', video.id).filter((c) => c.parent_id === null).length
}

/**
 * Hands the context back after the check, so its narrowed type reaches the handler, which can then
 * destructure member without a null test.
 */
const asMember = <C extends Ctx>(ctx: C) => { needMember(ctx); return ctx }

export const shortvideoRoutes = routes({
  '/shortvideo/get_shortvideo_list': route({
    query: VIDEO_LIST_QUERY,
    handler: listVideos,
  }),

  '/shortvideo/get_collection_videos': route({
    query: { collection_id: 'integer', page: 'integer?', pageSize: 'integer?' },
    handler: ({ store, query, member }) => {
      const c = store.videoCollections.find((x) => x.id === query.collection_id)
      if (!c) return fail('合集不存在或已删除', 404)
      // Keeps the order stored in video_ids, which is the order of the episodes. Ids whose video
      // is gone or not approved drop out, for the author as well.
      const rows = c.video_ids.map((id) => rowWith(store.videos, 'id', id)).filter((v): v is Video => v?.status === 'PASS')
      // Without paging fields the whole collection comes back.
      const fields = query.page === undefined ? { page: 1, pageSize: Math.max(1, rows.length) } : { page: query.page, pageSize: query.pageSize ?? 10 }
      // With page missing, pageSize is ignored and one page holds all the rows, with a size of at
      // least 1 even for an empty collection. With page given alone, the size is 10.
      return ok(paginate(rows, fields, (v) => videoRecord(store, v, member)))
    },
  }),

  '/shortvideo/get_shortvideo_author_follow': route({
    query: { video_id: 'integer?', from_user_id: 'string?' },
    handler: ({ store, query, member }) => {
      // video_id takes precedence: when it names no video the answer is a refusal, even if
      // from_user_id was sent too.
      const author = query.video_id !== undefined ? rowWith(store.videos, 'id', query.video_id)?.user_id : query.from_user_id
      if (!author) return fail('请指定作者或视频')
      const row = member ? store.follows.find((f) => f.user_id === member.id && f.to_user_id === author) : undefined
      // Not following is a normal answer with null data, and a visitor gets the same.
      return ok(row ? { id: row.id, user_id: row.user_id, to_user_id: row.to_user_id, group_id: row.group_id } : null)
    },
  }),

  '/shortvideo/like': route({
    body: { video_id: 'integer?', comment_id: 'integer?', status: 'boolean' },
    handler: (ctx) => {
      const { store, body, member } = asMember(ctx)
      // A comment_id makes this a like of the comment, and video_id is then not read. The last
      // argument of toggleRelation names the row and counter field that belong to the relation.
      if (body.comment_id !== undefined) {
        const c = store.videoComments.find((x) => x.id === body.comment_id)
        if (!c) return NO_COMMENT()
        toggleRelation(store, 'likes', { user_id: member.id, target_type: 'SVC', target_id: c.id }, body.status, {}, { row: c, field: 'like_n' })
        return ok()
      }
      const v = findVideo(store, body.video_id, member)
      if (!v) return NO_VIDEO()
      toggleRelation(store, 'likes', { user_id: member.id, target_type: 'SV', target_id: v.id }, body.status, {}, { row: v, field: 'like_n' })
      return ok()
    },
  }),

  '/shortvideo/fav': route({
    body: { video_id: 'integer', status: 'boolean', group_id: 'integer?' },
    handler: (ctx) => {
      const c = asMember(ctx)
      const v = findVideo(c.store, c.body.video_id, c.member)
      if (!v) return NO_VIDEO()
      // Checked before the toggle, so a wrong group leaves the favourite and its counter
      // untouched.
      const group = groupOf(c, c.body.group_id)
      if (!group) return fail('分组不存在')
      toggleRelation(c.store, 'favourites', { user_id: c.member.id, target_type: 'SV', target_id: v.id }, c.body.status, group, { row: v, field: 'fav_n' })
      return ok()
    },
  }),

  '/shortvideo/block': route({
    body: { video_id: 'integer?', comment_id: 'integer?', status: 'boolean' },
    handler: (ctx) => {
      const { store, body, member } = asMember(ctx)
      // Fixed once here, because the type chooses the table to search, the refusal text and the
      // key of the stored row. A blocked video leaves the member's feed; a blocked comment stays
      // in its list with block_status true.
      const type: Mark = body.comment_id !== undefined ? 'SVC' : 'SV'
      const id = type === 'SVC' ? store.videoComments.find((x) => x.id === body.comment_id)?.id : findVideo(store, body.video_id, member)?.id
      if (id === undefined) return type === 'SVC' ? NO_COMMENT() : NO_VIDEO()
      toggleRelation(store, 'blocks', { user_id: member.id, target_type: type, target_id: id }, body.status)
      return ok()
    },
  }),

  '/shortvideo/shortvideo_play_record': route({
    body: { video_id: 'integer' },
    handler: ({ store, body, member }) => {
      const v = findVideo(store, body.video_id, member)
      if (!v) return NO_VIDEO()
      // Visitors' plays count too, and each one adds a point to the video's score in the hot
      // order.
      v.play_n += 1
      return ok()
    },
  }),

  '/shortvideo/get_shortvideo_comments': route({
    query: { page: 'integer', pageSize: 'integer', video_id: 'integer' },
    handler: ({ store, query, member }) => {
      // Newest thread first, by id. The filter has already made a new array, so sorting in place
      // does not disturb the stored rows.
      const threads = rowsWith(store.videoComments, 'video_id', query.video_id).filter((c) => c.parent_id === null).sort((a, b) => b.id - a.id)
      // Replies run oldest first, so a conversation reads downwards. They are copied before the
      // sort because sort reorders the array it is given, which here comes straight from rowsWith.
      return ok(paginate(threads, query, (t) => commentNode(store, t, member, [...rowsWith(store.videoComments, 'parent_id', t.id)].sort((a, b) => a.id - b.id))))
    },
  }),

  '/shortvideo/created_comment': route({
    body: { content: 'string', video_id: 'integer', parent_id: 'integer?', to_user_id: 'string?' },
    handler: (ctx) => {
      const { store, body, member } = asMember(ctx)
      if (!member.permissions.includes('CRE_COMMENT')) return fail('暂无评论权限', 403)
      const content = String(body.content).trim()
      if (!content) return fail('请输入内容')
      // Spreading counts code points, so an emoji such as 😀 is one character although its length
      // is 2. The text is already trimmed; 300 characters pass and 301 do not.
      if ([...content].length > 300) return fail('评论不能超过300字')
      const v = findVideo(store, body.video_id, member)
      // Stricter than findVideo, which lets authors find their own waiting videos: nobody comments
      // until the video is approved.
      if (!v || v.status !== 'PASS') return NO_VIDEO()
      let parent: VideoComment | undefined
      if (body.parent_id !== undefined) {
        // The parent must be a thread of this same video. To answer a reply, the caller sends the
        // thread's id as parent_id and names the person in to_user_id, which keeps the tree at the
        // two levels commentNode builds.
        parent = store.videoComments.find((x) => x.id === body.parent_id && x.video_id === v.id && x.parent_id === null)
        if (!parent) return fail('回复的评论不存在或已删除', 404)
      }
      // A reply that names nobody is addressed to the thread's writer. For a new thread a given
      // to_user_id must still exist, but null is stored.
      const toUser = body.to_user_id ?? parent?.user_id ?? null
      if (toUser && !rowWith(store.members, 'id', toUser)) return fail('回复的用户不存在')
      insert(store, 'videoComments', {
        video_id: v.id, parent_id: parent?.id ?? null, user_id: member.id, to_user_id: parent ? toUser : null,
        content, like_n: 0, created_at: formatTime(Date.now()),
      })
      recount(store, v)
      return ok()
    },
  }),

  '/shortvideo/deleted_comment': route({
    body: { id: 'integer' },
    handler: (ctx) => {
      const { store, body, member } = asMember(ctx)
      const c = store.videoComments.find((x) => x.id === body.id)
      if (!c) return NO_COMMENT()
      if (c.user_id !== member.id) return fail('只能删除自己的评论', 403)
      // A thread goes with its replies.
      store.videoComments = store.videoComments.filter((x) => x.id !== c.id && x.parent_id !== c.id)
      // Must follow the removal, since recount reads the rows that are left. Deleting a thread
      // with 3 replies removes 4 rows and lowers the count by one; deleting a reply leaves the
      // count alone.
      const v = rowWith(store.videos, 'id', c.video_id)
      if (v) recount(store, v)
      return ok()
    },
  }),
})
