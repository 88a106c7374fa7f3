/*
 * Answers the requests around reading a post by looking rows up in the in-memory store, changing
 * them in place and wrapping the result in an ok or fail envelope. Post lookups share one
 * visibility rule, so a hidden post and a missing one look the same to the caller. Likes,
 * favourites, blocks and follows go through one toggle, which is also handed the counter to keep
 * in step where a row stores one. Handlers check everything first and write last, so a refused
 * request leaves the store as it was.
 */
import { fail, ok } from '../envelope'
import { type Ctx, route, routes, type MemberCtx } from '../routing'
import type { PostComment as CommentAnswer } from '../../src/api/types'
import { createReadOrder } from '../reading'
import { toPostDetail } from '../records/posts'
import { formatTime, hasMark, insert, paginate, rowsWith, rowWith, toggleRelation, type Member, type Post, type PostComment, type Store } from '../store'
import { onSale } from '../goods/onSale'
import type { ContentType } from '../db/members'

// Reading a post: its detail with the reading rule (reading/), likes, favourites, follows, blocks, the revealed phone
// number, comments, paid-reading orders, reports and the goods a post links.

function marked(store: Store, table: 'likes' | 'favourites' | 'blocks', member: Member | null, type: 'P' | 'PC', id: number): boolean {
  // A visitor arrives here as null and is passed on as such, so hasMark decides that case.
  return hasMark(store[table], member, type, id)
}

/** A post a reader may see: published, or the author's own while it waits for review. */
function findPost(store: Store, id: unknown, member: Member | null): Post | undefined {
  const post = rowWith(store.posts, 'id', Number(id))
  if (!post) return undefined
  // The condition groups as (published or own) ? post : undefined. For a visitor member?.id is
  // undefined, which matches no real author id, leaving published posts only.
  return post.status === 'S' || post.user_id === member?.id ? post : undefined
}

const NO_POST = () => fail('帖子不存在或已删除', 404)

/** A node of the comment tree, in the record the app reads. */
type CommentNode = CommentAnswer & { id: number; children: CommentNode[] }

/**
 * Builds one thread or reply as the given member sees it. The caller supplies the replies, and the
 * recursive call passes an empty list for each of them, so the tree stops at two levels.
 */
function commentNode(store: Store, c: PostComment, member: Member | null, children: PostComment[]): CommentNode {
  const writer = rowWith(store.members, 'id', c.user_id)
  // The answered member's name is shown on replies only; a thread gets an empty to_nickname, as
  // does a reply whose addressee can't be found.
  const answered = c.to_user_id ? rowWith(store.members, 'id', c.to_user_id) : undefined
  return {
    id: c.id,
    parent_id: c.parent_id,
    user_id: c.user_id,
    nickname: writer?.nickname ?? '已注销用户',
    head_img_url: writer?.head_img_url ?? '',
    to_nickname: c.parent_id !== null ? answered?.nickname ?? '' : '',
    author: { id: c.user_id },
    content: c.content,
    created_at: c.created_at,
    is_my: !!member && c.user_id === member.id,
    like: marked(store, 'likes', member, 'PC', c.id),
    like_n: c.like_n,
    block_status: marked(store, 'blocks', member, 'PC', c.id),
    children: children.map((r) => commentNode(store, r, member, [])),
  }
}

/**
 * satisfies checks each literal against ContentType at compile time, while the set stays a set of
 * string so that it can be asked about any text.
 */
const LINK_TYPES = new Set<string>(['P', 'PC', 'SV', 'SVC'] satisfies ContentType[])
const isLinkType = (t: string): t is ContentType => LINK_TYPES.has(t)
const VIOLATION_TYPES = new Set([
  '侵犯权益', '色情低俗', '违法犯罪', '政治敏感', '违规营销', '不实信息', '危害人身安全', '未成年相关', 'AI生成内容', '以上没有我想举报类型',
])

/** The cloud coins a member earns, by rule type. */
const CLOUD_RULES = {
  POST_CREATED: { type: 'POST_CREATED', label: '发布信息', value: 5 },
  POST_COMMENT: { type: 'POST_COMMENT', label: '评论信息', value: 1 },
  SV_CREATED: { type: 'SV_CREATED', label: '发布视频', value: 5 },
  SV_COMMENT: { type: 'SV_COMMENT', label: '评论视频', value: 1 },
  USER_ACTIVE: { type: 'USER_ACTIVE', label: '每日登录', value: 1, threshold: 1 },
}

/**
 * Returns a list of one card or none, so that a flatMap over ids drops goods that are missing or
 * not on sale. Prices are gathered from all values of all the goods' SKUs: 398 and 420.5 give
 * '398.00' and '420.50'. Without prices Math.min would yield Infinity, hence the '0.00' branch.
 */
function goodsCard(store: Store, id: number) {
  const g = store.goods.find((x) => x.id === id && onSale(store, x))
  if (!g) return []
  const prices = store.skus.filter((k) => k.good_id === g.id).flatMap((k) => Object.values(k.price).map(Number))
  const category = store.goodsCategories.find((c) => c.id === g.category_id)
  return [{
    id: g.id, title: g.title, cover: g.cover, words: g.words, words_color: g.words_color, sales_n: g.sales_n,
    min_sale_num: g.min_sale_num, unit: g.unit,
    min_price: prices.length ? Math.min(...prices).toFixed(2) : '0.00',
    max_price: prices.length ? Math.max(...prices).toFixed(2) : '0.00',
    category_info: category ? { cloud_coin_n: category.cloud_coin_n, cloud_coin_method: category.cloud_coin_method } : {},
  }]
}

/**
 * Has three outcomes: no group sent gives { group_id: null }, which is a valid choice; a group of
 * this member gives its id; anything else gives null, which callers must turn into a refusal.
 */
function groupOf(ctx: MemberCtx, groupId: unknown): { group_id: number | null } | null {
  if (groupId === undefined) return { group_id: null }
  const group = ctx.store.groups.find((g) => g.id === Number(groupId) && g.user_id === ctx.member.id)
  return group ? { group_id: group.id } : null
}

/**
 * Only a type cast, with no check at run time: handlers using it read member.id directly, so a
 * member must already be present.
 */
const asMember = <C extends Ctx>(ctx: C) => ctx as MemberCtx<C>

export const postReadingRoutes = routes({
  '/bbs/get_post_detail': route({
    query: { id: 'integer' },
    handler: ({ store, query, member }) => {
      const post = findPost(store, query.id, member)
      if (!post) return NO_POST()
      // Views are counted here and nowhere else.
      post.history_num += 1
      // Built after the increment, so the row passed on already includes this view.
      return ok(toPostDetail(store, post, member))
    },
  }),

  '/bbs/like': route({
    body: { post_id: 'integer?', comment_id: 'integer?', status: 'boolean' },
    // Serves posts and comments alike; when both ids are sent, post_id wins and the comment is
    // ignored.
    handler: (ctx) => {
      const { store, body } = ctx
      const me = asMember(ctx).member
      if (body.post_id !== undefined) {
        const post = findPost(store, body.post_id, me)
        if (!post) return NO_POST()
        // The last argument names the row and field holding the count, so the relation and the
        // number change together.
        toggleRelation(store, 'likes', { user_id: me.id, target_type: 'P', target_id: post.id }, body.status, {}, { row: post, field: 'like_num' })
        return ok()
      }
      // With neither id sent, Number(undefined) is NaN, which equals nothing, and the request ends
      // in the 404 below.
      const comment = store.postComments.find((c) => c.id === Number(body.comment_id))
      if (!comment) return fail('评论不存在或已删除', 404)
      toggleRelation(store, 'likes', { user_id: me.id, target_type: 'PC', target_id: comment.id }, body.status, {}, { row: comment, field: 'like_n' })
      return ok()
    },
  }),

  '/bbs/fav': route({
    body: { post_id: 'integer', status: 'boolean', group_id: 'integer?' },
    handler: (ctx) => {
      const c = asMember(ctx)
      const post = findPost(c.store, c.body.post_id, c.member)
      if (!post) return NO_POST()
      // Checked before the toggle, so a wrong group neither adds nor moves the favourite.
      const group = groupOf(c, c.body.group_id)
      if (!group) return fail('分组不存在')
      // The group travels as extra fields of the relation, which lets a second request with status
      // true move an existing favourite without counting it again.
      toggleRelation(c.store, 'favourites', { user_id: c.member.id, target_type: 'P', target_id: post.id }, c.body.status, group, { row: post, field: 'fav_num' })
      return ok()
    },
  }),

  '/bbs/block': route({
    body: { post_id: 'integer?', comment_id: 'integer?', status: 'boolean' },
    handler: (ctx) => {
      const c = asMember(ctx)
      const { store, body, member } = c
      if (body.post_id !== undefined) {
        const post = findPost(store, body.post_id, member)
        if (!post) return NO_POST()
        // Blocks have no counter on the post or comment, so no row and field are passed.
        toggleRelation(store, 'blocks', { user_id: member.id, target_type: 'P', target_id: post.id }, body.status)
        return ok()
      }
      const comment = store.postComments.find((x) => x.id === Number(body.comment_id))
      if (!comment) return fail('评论不存在或已删除', 404)
      toggleRelation(store, 'blocks', { user_id: member.id, target_type: 'PC', target_id: comment.id }, body.status)
      return ok()
    },
  }),

  '/bbs/add_post_tel_num': route({
    body: { id: 'integer' },
    handler: (ctx) => {
      const post = findPost(ctx.store, ctx.body.id, ctx.member)
      if (!post) return NO_POST()
      // Every successful call adds one, also when the same member asks again.
      post.tel_num += 1
      return ok()
    },
  }),

  '/bbs/get_comments': route({
    query: { page: 'integer', pageSize: 'integer', post_id: 'integer' },
    handler: ({ store, query, member }) => {
      const post = findPost(store, query.post_id, member)
      if (!post) return NO_POST()
      // Newest threads first; the replies of a thread in the order they were written.
      const threads = rowsWith(store.postComments, 'post_id', post.id).filter((c) => c.parent_id === null)
        .sort((a, b) => b.created_at.localeCompare(a.created_at) || b.id - a.id)
      // The replies are copied before sorting because sort works in place and would otherwise
      // reorder the array rowsWith returned.
      const page = paginate(threads, query, (t) => commentNode(store, t, member, [...rowsWith(store.postComments, 'parent_id', t.id)].sort((a, b) => a.id - b.id)))
      // The count is the post's stored number, replies included, so it can exceed the number of
      // threads and can't be used to work out the last page.
      return ok({ list: page.list, count: post.comment_num })
    },
  }),

  '/bbs/create_comment': route({
    body: { content: 'string', post_id: 'integer', parent_id: 'integer?', to_user_id: 'string?' },
    handler: (ctx) => {
      const c = asMember(ctx)
      const { store, body, member } = c
      if (!member.permissions.includes('CRE_COMMENT')) return fail('暂无评论权限', 403)
      const content = String(body.content).trim()
      if (!content) return fail('请输入内容')
      // Spreading counts code points rather than UTF-16 units, so a simple emoji counts as 1 where
      // length would say 2.
      if ([...content].length > 300) return fail('留言不能超过300字')
      const post = findPost(store, body.post_id, member)
      // Stricter than reading: authors can open their own unpublished post but can't comment on
      // it.
      if (!post || post.status !== 'S') return NO_POST()
      let parent: PostComment | undefined
      if (body.parent_id !== undefined) {
        // The parent must be a thread of this same post. Refusing a reply as parent keeps the tree
        // at the two levels commentNode builds; to answer a reply, send its thread as parent_id
        // and its writer as to_user_id.
        parent = store.postComments.find((x) => x.id === body.parent_id && x.post_id === post.id && x.parent_id === null)
        if (!parent) return fail('回复的评论不存在或已删除', 404)
      }
      // An explicit addressee wins, then the thread's writer; a new thread has neither unless the
      // body names one.
      const toUser = body.to_user_id ?? parent?.user_id ?? null
      if (toUser && !rowWith(store.members, 'id', toUser)) return fail('回复的用户不存在')
      // A thread is stored without an addressee even when the body named one, since to_user_id has
      // meaning only under a parent.
      insert(store, 'postComments', {
        post_id: post.id, parent_id: parent?.id ?? null, user_id: member.id, to_user_id: parent ? toUser : null,
        content, like_n: 0, created_at: formatTime(Date.now()),
      })
      // Replies count as well as threads, which deletion relies on when it subtracts both.
      post.comment_num += 1
      return ok()
    },
  }),

  '/bbs/deleted_comment': route({
    body: { id: 'integer' },
    handler: (ctx) => {
      const c = asMember(ctx)
      const { store, body, member } = c
      const comment = store.postComments.find((x) => x.id === body.id)
      if (!comment) return fail('评论不存在或已删除', 404)
      // Ownership of the comment decides; the post's author can't delete other members' comments
      // here.
      if (comment.user_id !== member.id) return fail('只能删除自己的评论', 403)
      // A thread goes with its replies.
      const gone = new Set(store.postComments.filter((x) => x.id === comment.id || x.parent_id === comment.id).map((x) => x.id))
      store.postComments = store.postComments.filter((x) => !gone.has(x.id))
      // Marks on deleted comments go too. The type test is needed because posts and comments have
      // separate ids that may coincide: a like on post 5 must survive the deletion of comment 5.
      store.likes = store.likes.filter((l) => !(l.target_type === 'PC' && gone.has(l.target_id)))
      store.blocks = store.blocks.filter((b) => !(b.target_type === 'PC' && gone.has(b.target_id)))
      const post = rowWith(store.posts, 'id', comment.post_id)
      // Subtracts the thread and its replies together: with 2 replies, 25 becomes 22. The floor
      // keeps a stored count lower than the actual rows from going negative.
      if (post) post.comment_num = Math.max(0, post.comment_num - gone.size)
      return ok()
    },
  }),

  '/order/post/create': route({
    body: { post_id: 'integer', order_type: 'string' },
    handler: (ctx) => {
      const c = asMember(ctx)
      const { store, body, member } = c
      if (body.order_type !== 'READ') return fail('不支持的订单类型')
      const post = findPost(store, body.post_id, member)
      if (!post || post.status !== 'S') return NO_POST()
      const order = createReadOrder(store, post, member)
      // createReadOrder reports a refusal as a text and success as an order, so the type of the
      // result selects the answer.
      return typeof order === 'string' ? fail(order) : ok({ uuid: order.id })
    },
  }),

  '/order/post/detail': route({
    query: { order_id: 'string' },
    handler: (ctx) => {
      const c = asMember(ctx)
      // Matching the owner as well makes another member's order look the same as one that doesn't
      // exist.
      const order = c.store.readOrders.find((o) => o.id === c.query.order_id && o.user_id === c.member.id)
      if (!order) return fail('订单不存在', 404)
      // The stored status is reduced to two codes: PAID becomes 'S' and every other status 'P'.
      return ok({ uuid: order.id, price: order.amount, order_code: order.code, order_status: order.status === 'PAID' ? 'S' : 'P', created_at: order.created_at })
    },
  }),

  '/user/follow_user': route({
    body: { user_id: 'string', follow: 'boolean', group_id: 'integer?' },
    handler: (ctx) => {
      const c = asMember(ctx)
      const { store, body, member } = c
      const target = rowWith(store.members, 'id', body.user_id)
      if (!target) return fail('用户不存在', 404)
      // Compared on the stored row's id, before any group check, so following oneself is refused
      // whatever group is sent.
      if (target.id === member.id) return fail('不能关注自己')
      const group = groupOf(c, body.group_id)
      if (!group) return fail('分组不存在')
      // No counter is passed: fans are the follow rows themselves. A request without a group hands
      // over a null group_id.
      toggleRelation(store, 'follows', { user_id: member.id, to_user_id: target.id }, body.follow, group)
      return ok()
    },
  }),

  '/user/user_create_report': route({
    body: { link_type: 'string', link_id: 'string', violation_type: 'string', content: 'string', voucher_images: 'string?' },
    handler: (ctx) => {
      const c = asMember(ctx)
      const { store, body, member } = c
      // Besides refusing unknown types, the guard narrows the text to ContentType for the insert
      // below.
      if (!isLinkType(body.link_type)) return fail('举报对象类型不正确')
      if (!VIOLATION_TYPES.has(body.violation_type)) return fail('请选择举报类型')
      const content = String(body.content).trim()
      if (!content) return fail('请填写内容描述')
      // Empty pieces are dropped before counting, so 'a;;b;' is two images and is stored as 'a;b'.
      const images = String(body.voucher_images ?? '').split(';').filter(Boolean)
      if (images.length > 9) return fail('凭证最多9张')
      insert(store, 'reports', {
        user_id: member.id, link_type: body.link_type, link_id: String(body.link_id), violation_type: body.violation_type,
        content, voucher_images: images.join(';'), created_at: formatTime(Date.now()),
      })
      return ok()
    },
  }),

  '/shop/get_goods_by_related_ids': route({
    // An empty list travels as an empty text, which counts as absent: the answer is then no goods.
    query: { related_goods_ids: 'id[]?' },
    handler: ({ store, query }) => {
      const ids: number[] = query.related_goods_ids ?? []
      // The set removes repeats but keeps first-seen order: 201,101,201 gives the cards of 201 and
      // 101, minus those not on sale.
      return ok([...new Set(ids)].flatMap((id) => goodsCard(store, id)))
    },
  }),

  '/setting/get_property_cloud_config': route({
    handler: () => ok(CLOUD_RULES),
  }),
})
