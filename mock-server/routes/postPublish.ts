/*
 * Takes posts and attachments from members, checks them and writes them to the store, and hands
 * out links that open one attachment for a limited time. Create and edit share readPostWrite,
 * which returns either a complete set of fields or the text of the first refusal, so nothing is
 * stored until the whole form has passed. Both then go through submitForReview before the stored
 * post is answered in its detail form. Reading routes work for visitors too and take member as
 * possibly null, with mayRead deciding whether file addresses are given. Files belong to a post
 * and shares to a file, so the right to change them is traced back to the post's author.
 */
import { randomUUID } from 'node:crypto'
import { fail, ok } from '../envelope'
import { type Ctx, route, routes, type MemberCtx } from '../routing'
import { submitForReview } from '../review'
import { formatTime, insert, type Member, type Post, type PostFileRow, type Store } from '../store'
import { hasRichContent, POST_TEXT_MAX, readingPriceCents } from '../../src/pages/add/post/postRules'
import { mayRead, VIP_LEVEL_NAMES } from '../reading'
import type { FileKind } from '../../src/api/types'
import { toPostDetail } from '../records/posts'

// Publishing a post (create and edit), its attachments, and the time-limited share links of an attachment.

const asMember = <C extends Ctx>(ctx: C) => ctx as MemberCtx<C>

/**
 * satisfies makes the compiler reject an entry that isn't a FileKind, but it doesn't notice a kind
 * missing from the list. A kind added to the type must be added here too, or uploads of it are
 * refused.
 */
const FILE_KINDS = new Set<string>(['IMAGE', 'VIDEO', 'AUDIO', 'DOC', 'FILE'] satisfies FileKind[])
const isFileKind = (t: string): t is FileKind => FILE_KINDS.has(t)

/** Share links live at most a year; a longer validity is refused rather than stored. */
const MAX_EXPIRY_MIN = 525_600

/**
 * Nearly everything is optional so that readPostWrite can answer a missing field with its own
 * message. The price is left open in type for readingPriceCents to judge. An edit accepts lon and
 * lat but doesn't use them, so created_address stays as it was at creation.
 */
const POST_FIELDS = {
  category_id: 'integer?', category_name: 'string?', title: 'string?', desc: 'string?', images: 'string[]?', video: 'string?',
  detail: 'string?', wps_url: 'string?', erp_shop_n_show: 'boolean?', erp_annual_sales_show: 'boolean?',
  hidden_address: 'boolean?', read_limit: 'string?', vip_config_id: 'integer?', price: 'any?', detail_method: 'string?',
  related_goods_ids: 'id[]?', good_id: 'integer?', lon: 'number?', lat: 'number?',
} as const

const DETAIL_METHODS = new Set(['HALF', 'NONE', 'ALL'])

// A handful of city centres, so a post sent with a position shows where it came from.
const PLACES: Array<[name: string, lon: number, lat: number]> = [
  ['北京市', 116.41, 39.9], ['上海市', 121.47, 31.23], ['广东省广州市', 113.26, 23.13], ['浙江省杭州市', 120.16, 30.27],
  ['湖南省长沙市', 112.94, 28.23], ['四川省成都市', 104.07, 30.57], ['黑龙江省哈尔滨市', 126.53, 45.8], ['湖北省武汉市', 114.31, 30.59],
  ['云南省昆明市', 102.83, 24.88], ['新疆维吾尔自治区乌鲁木齐市', 87.62, 43.83], ['山东省济南市', 117.12, 36.65], ['陕西省西安市', 108.94, 34.34],
]

/**
 * Picks the nearest city by squared difference in degrees, which is enough to rank them without a
 * root. For 112.9, 28.2 Changsha scores 0.04² + 0.03² = 0.0025 and Wuhan about 7.7. A missing or
 * out-of-range position gives null, which create_post stores as an empty address.
 */
function placeOf(lon: unknown, lat: unknown): string | null {
  if (typeof lon !== 'number' || typeof lat !== 'number' || Math.abs(lon) > 180 || Math.abs(lat) > 90) return null
  let best = PLACES[0]
  for (const p of PLACES) if ((p[1] - lon) ** 2 + (p[2] - lat) ** 2 < (best[1] - lon) ** 2 + (best[2] - lat) ** 2) best = p
  return best[0]
}

/**
 * A member without a level counts as 0, which is also the level assumed for a board that sets
 * none, so open boards admit them.
 */
const levelOf = (m: Member) => m.vip_obj?.vip_config ?? 0
/**
 * Counts code points, not UTF-16 units. Anything that isn't text passes as not too long.
 */
const tooLong = (v: unknown) => typeof v === 'string' && [...v].length > POST_TEXT_MAX
const isMediaAddress = (v: string) => /^(https?:\/\/|\/oss\/)/.test(v)

/**
 * Owner, status, counters, creation time and address are left out on purpose of this type, so
 * copying a write onto a stored post can't change them.
 */
type PostWrite = Pick<Post, 'category_id' | 'category_name' | 'title' | 'desc' | 'images' | 'video' | 'detail' | 'wps_url'
  | 'hidden_address' | 'read_limit' | 'price' | 'vip_config_id' | 'detail_method' | 'related_goods_ids' | 'good_id'
  | 'erp_shop_n_show' | 'erp_annual_sales_show'>

/** The fields of a create or an edit, checked; a refusal's text otherwise. */
function readPostWrite(store: Store, member: Member, body: Record<string, any>): PostWrite | string {
  // Checks run in a fixed order and the first failure is the answer, so reordering them changes
  // which message a form with several faults gets.
  if (!member.permissions.includes('CRE_POST')) return '暂无发布权限'
  const board = store.postCategories.find((b) => b.id === body.category_id)
  if (!board) return '请选择发布板块'
  // A board closed to posting gives the same message as one above the member's level. Without a
  // level set, the name falls back to whatever is listed under 0, or to nothing.
  if (!board.is_edit || levelOf(member) < (board.vip_config_id ?? 0)) {
    return `该分类限制会员等级${VIP_LEVEL_NAMES[board.vip_config_id ?? 0] ?? ''}以上会员可发布内容`
  }
  const title = typeof body.title === 'string' ? body.title.trim() : ''
  if (!title) return '请输入标题'
  // Length is measured on the text as sent, before trimming, so surrounding spaces count towards
  // the limit.
  if (tooLong(body.title) || tooLong(body.desc) || tooLong(body.wps_url)) return `标题、副标题和在线文档地址不能超过${POST_TEXT_MAX}字`
  if (!hasRichContent(body.detail)) return '请输入内容'
  const images: string[] = body.images ?? []
  // At most nine pictures, and none is fine: an empty list is stored as an empty text.
  if (images.length > 9 || !images.every(isMediaAddress)) return '首图有误，请重新上传'
  if (body.video !== undefined && !isMediaAddress(body.video)) return '视频有误，请重新上传'
  const readLimit = body.read_limit ?? null
  if (readLimit !== null && readLimit !== 'VIP' && readLimit !== 'PAY') return '阅读限制类型不正确'
  // Both start as null and are filled only for their own kind of restriction. Editing a paid post
  // into a free one therefore clears its old price.
  let price: string | null = null
  let vip: number | null = null
  if (readLimit === 'PAY') {
    // Going through whole cents gives the stored price two decimals: '8.8' becomes 880 and then
    // '8.80'.
    const cents = readingPriceCents(body.price)
    if (cents === null) return '请输入合法金额'
    price = (cents / 100).toFixed(2)
  }
  // A VIP restriction without a level is accepted and stored with a null level, while an unknown
  // level is refused.
  if (readLimit === 'VIP' && body.vip_config_id !== undefined) {
    if (!VIP_LEVEL_NAMES[body.vip_config_id]) return '会员等级不存在'
    vip = body.vip_config_id
  }
  const method = body.detail_method ?? 'HALF'
  if (!DETAIL_METHODS.has(method)) return '内容展示方式不正确'
  // Repeated ids collapse to one, so [101, 101] is stored as [101]. A single unknown id refuses
  // the whole form.
  const goodsIds: number[] = [...new Set<number>(body.related_goods_ids ?? [])]
  if (goodsIds.some((id) => !store.goods.some((g) => g.id === id))) return '关联商品不存在'
  // The board's name comes from the store and not from the form, so the two can't disagree. Fields
  // left out become empty, null or false here, which means an edit replaces the full set and must
  // send back what it wants kept.
  return {
    category_id: board.id, category_name: board.name, title, desc: String(body.desc ?? '').trim(),
    images: images.join(';'), video: body.video ?? '', detail: body.detail, wps_url: String(body.wps_url ?? '').trim(),
    hidden_address: body.hidden_address === true, read_limit: readLimit, price, vip_config_id: vip, detail_method: method,
    related_goods_ids: goodsIds, good_id: body.good_id ?? null,
    erp_shop_n_show: body.erp_shop_n_show === true, erp_annual_sales_show: body.erp_annual_sales_show === true,
  }
}

/** The post of an attachment, and whether this reader may have its files. */
function fileAccess(store: Store, file: PostFileRow, member: Member | null): { post: Post; open: boolean } | null {
  // Null means the reader shouldn't learn of the file at all: its post is gone, or isn't approved
  // and belongs to someone else. A post that may be seen but is still restricted comes back with
  // open false.
  const post = store.posts.find((p) => p.id === file.post_id)
  if (!post) return null
  const own = !!member && member.id === post.user_id
  if (post.status !== 'S' && !own) return null
  return { post, open: mayRead(store, post, member) }
}

/**
 * One answer for a file that doesn't exist and one that is hidden, so the two can't be told apart.
 */
const NO_FILE = () => fail('文件不存在或已删除', 404)

export const postPublishRoutes = routes({
  '/bbs/create_post': route({
    body: POST_FIELDS,
    handler: (ctx) => {
      const { store, body, member, settings } = asMember(ctx)
      const write = readPostWrite(store, member, body)
      if (typeof write === 'string') return fail(write)
      const place = placeOf(body.lon, body.lat)
      const row: Omit<Post, 'id'> = {
        ...write, user_id: member.id, status: 'P', tel_num: 0, history_num: 0, like_num: 0, comment_num: 0, fav_num: 0,
        created_address: place ?? '', created_at: formatTime(Date.now()),
      }
      // The row has no id until insert gives it one, hence the cast. Whatever submitForReview does
      // with the row, it can't rely on an id here.
      submitForReview(settings, 'post', row as Post)
      const post = insert(store, 'posts', row)
      return ok(toPostDetail(store, post, member))
    },
  }),

  '/bbs/update_post': route({
    body: { id: 'integer', ...POST_FIELDS },
    handler: (ctx) => {
      const { store, body, member, settings } = asMember(ctx)
      const post = store.posts.find((p) => p.id === body.id)
      if (!post) return fail('帖子不存在或已删除', 404)
      if (post.user_id !== member.id) return fail('只能修改自己发布的信息', 403)
      const write = readPostWrite(store, member, body)
      if (typeof write === 'string') return fail(write)
      // Writes into the stored row itself, after all checks have passed, so a refused edit leaves
      // the post untouched. Likes, counters and creation data survive.
      Object.assign(post, write)
      // A changed post is looked at again before it shows to others.
      submitForReview(settings, 'post', post)
      return ok(toPostDetail(store, post, member))
    },
  }),

  '/user/get_vip_config_list': route({
    // The levels with their points and extra coins, lowest first (seed/assets.ts).
    handler: ({ store }) => ok([...store.vipLevels].sort((a, b) => a.value - b.value)),
  }),

  '/bbs/get_post_files': route({
    query: { post_id: 'integer' },
    handler: ({ store, query, member }) => {
      const post = store.posts.find((p) => p.id === query.post_id)
      // post may still be undefined here, as the missing case is handled together with the
      // unapproved one just below.
      const own = !!member && post?.user_id === member.id
      if (!post || (post.status !== 'S' && !own)) return fail('帖子不存在或已删除', 404)
      const open = mayRead(store, post, member)
      // The highest id comes first, so a file just attached heads the list.
      const files = store.postFiles.filter((f) => f.post_id === post.id).sort((a, b) => b.id - a.id)
      // A reader the restriction holds back sees what is attached, but gets no address of it.
      return ok(files.map((f) => ({
        id: f.id, name: f.name, src: open ? f.src : '', file_type: f.file_type, created_at: f.created_at, is_author: own,
      })), { is_author: own })
    },
  }),

  '/bbs/get_post_file_detail': route({
    query: { id: 'integer' },
    handler: ({ store, query, member }) => {
      const file = store.postFiles.find((f) => f.id === query.id)
      const access = file && fileAccess(store, file, member)
      if (!file || !access) return NO_FILE()
      // Reached only for a post the reader may see. The text differs because a visitor can log in,
      // while a member has to unlock the post.
      if (!access.open) return fail(member ? '该信息的附件需解锁后才能下载' : '请登录后查看该信息的附件', 403)
      return ok({ id: file.id, name: file.name, src: file.src, file_type: file.file_type, created_at: file.created_at })
    },
  }),

  '/bbs/create_post_file': route({
    body: { post_id: 'integer', name: 'string', src: 'string', file_type: 'string' },
    handler: (ctx) => {
      const { store, body, member } = asMember(ctx)
      const post = store.posts.find((p) => p.id === body.post_id)
      if (!post) return fail('帖子不存在或已删除', 404)
      if (post.user_id !== member.id) return fail('只能给自己发布的信息上传附件', 403)
      const name = String(body.name).trim()
      if (!name || [...name].length > 200) return fail('文件名不能为空，且不超过200字')
      if (!isMediaAddress(body.src)) return fail('文件地址有误，请重新上传')
      if (!isFileKind(body.file_type)) return fail('文件类型不正确')
      insert(store, 'postFiles', { post_id: post.id, user_id: member.id, name, src: body.src, file_type: body.file_type, created_at: formatTime(Date.now()) })
      return ok()
    },
  }),

  '/bbs/delete_post_file': route({
    body: { id: 'integer' },
    handler: (ctx) => {
      const { store, body, member } = asMember(ctx)
      const index = store.postFiles.findIndex((f) => f.id === body.id)
      if (index < 0) return NO_FILE()
      const post = store.posts.find((p) => p.id === store.postFiles[index].post_id)
      // If the post itself is gone, its owner reads as undefined and the request is refused as
      // well.
      if (post?.user_id !== member.id) return fail('只能删除自己信息的附件', 403)
      const [gone] = store.postFiles.splice(index, 1)
      // The shares go with their file, so an old link then answers that it doesn't exist, not that
      // it has expired.
      store.fileShares = store.fileShares.filter((s) => s.file_id !== gone.id)
      return ok()
    },
  }),

  '/bbs/create_file_share': route({
    body: { file_id: 'integer', expiry_min: 'any' },
    handler: (ctx) => {
      const { store, body, member } = asMember(ctx)
      const minutes = Number(body.expiry_min)
      // Comparing with the original text refuses spellings that Number would accept: '1e2' reads
      // as 100 but isn't '100', and '030' isn't '30'. Spaces around the number are allowed.
      if (!Number.isInteger(minutes) || minutes <= 0 || String(body.expiry_min).trim() !== String(minutes)) return fail('请填写有效时间')
      if (minutes > MAX_EXPIRY_MIN) return fail('有效时间最长一年')
      const file = store.postFiles.find((f) => f.id === body.file_id)
      if (!file) return NO_FILE()
      const post = store.posts.find((p) => p.id === file.post_id)
      if (post?.user_id !== member.id) return fail('只能分享自己信息的附件', 403)
      // The clock is read once, so the creation time and the expiry start from the same moment. A
      // validity of 30 ends 1,800,000 ms later.
      const now = Date.now()
      const uuid = randomUUID()
      store.fileShares.push({ id: uuid, file_id: file.id, user_id: member.id, expires_at: now + minutes * 60_000, created_at: formatTime(now) })
      return ok({ uuid })
    },
  }),

  '/bbs/get_file_share_info': route({
    query: { share_uuid: 'string' },
    handler: ({ store, query }) => {
      // The link itself grants access: neither a login nor the post's reading restriction is
      // checked, so a shared file of a paid post opens for whoever holds the uuid.
      const share = store.fileShares.find((s) => s.id === query.share_uuid)
      if (!share) return fail('分享链接不存在', 404)
      const file = store.postFiles.find((f) => f.id === share.file_id)
      const sharer = store.members.find((m) => m.id === share.user_id)
      // An expired share still tells who shared it, but no longer where the file is.
      const live = !!file && Date.now() < share.expires_at
      // The share ends exactly at expires_at, since that moment no longer counts as live. A sharer
      // who is gone leaves name and picture empty.
      return ok({ uuid: share.id, file_src: live ? file.src : '', head_img_url: sharer?.head_img_url ?? '', nickname: sharer?.nickname ?? '' })
    },
  }),
})
