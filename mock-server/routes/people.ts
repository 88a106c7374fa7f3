/*
 * Answers requests about a signed-in member's own groups, lists and invitations by reading and
 * changing the shared store. Each handler passes through asMember before it reads ctx.member. The
 * list handlers select the member's rows, put them newest first and drop what may not be shown
 * before calling paginate, so pages are cut from visible rows alone. Favourites and blocks take
 * one path: marksOf yields ordered target ids, and byId turns them into rows without losing that
 * order. Groups are referred to by id from favourites and follows, so deleting one has to clear
 * those references too.
 */
import { fail, ok } from '../envelope'
import { needMember, type Ctx, route, routes, type MemberCtx } from '../routing'
import { paginate, type Member, type Store } from '../store'
import { onSale } from '../goods/onSale'
import type { MarkTarget } from '../db/relations'
import { postCard } from '../records/posts'
import { goodsCard } from '../records/goods'
import { videoRecord } from '../records/videos'
import { memberCounts } from '../members/counts'

// A member's people and keepsakes: groups, follows and fans, favourites by kind and group, what they
// blocked, whom they invited (two levels) and who came in through their shares.

export const GROUP_NAME_MAX = 20

/**
 * The return type holds without a cast because needMember narrows ctx. Reading ctx.member before
 * this call would skip the login check.
 */
const asMember = <C extends Ctx>(ctx: C): MemberCtx<C> => { needMember(ctx); return ctx }

/**
 * Comparing as text gives time order because the stored times run from year down to smaller units.
 * Rows of the same moment fall back to the higher id, which keeps the order stable from page to
 * page.
 */
const newestFirst = (a: { created_at: string; id: number }, b: { created_at: string; id: number }) =>
  b.created_at.localeCompare(a.created_at) || b.id - a.id

/** "2025-03-18 10:00": the time as the invitation lists show it, to the minute. */
export const minuteText = (time: string) => time.slice(0, 16)

/**
 * Another member's group gives undefined, just as an unknown id does, so callers answer both with
 * the same message and don't reveal that the group exists.
 */
function ownGroup(ctx: MemberCtx, id: unknown) {
  return ctx.store.groups.find((g) => g.id === Number(id) && g.user_id === ctx.member.id)
}

/** A member's marks of one kind, newest first, narrowed to a group when one is named. */
function marksOf(ctx: MemberCtx, table: 'favourites' | 'blocks', type: MarkTarget, groupId?: number) {
  // The cast gives both tables one row shape, with group_id optional. An undefined groupId means
  // no narrowing, while a number leaves out rows filed under no group, since null never equals it.
  const rows = (ctx.store[table] as Array<{ id: number; user_id: string; target_type: string; target_id: number; created_at: string; group_id?: number | null }>)
    .filter((r) => r.user_id === ctx.member.id && r.target_type === type && (groupId === undefined || r.group_id === groupId))
  return [...rows].sort(newestFirst).map((r) => r.target_id)
}

/**
 * The result follows the order of ids, not of rows, and ids without a row fall out. With rows 1,
 * 2, 3 and ids [3, 9, 1] it gives rows 3 and 1.
 */
const byId = <T extends { id: unknown }>(rows: readonly T[], ids: unknown[]) => {
  const map = new Map(rows.map((r) => [r.id, r]))
  return ids.map((id) => map.get(id)).filter((r): r is T => r !== undefined)
}

/**
 * Returns a function still waiting for the page, so the ids are resolved and filtered first. A
 * post that isn't in status 'S' stays visible to its own author.
 */
function postsOf(ctx: MemberCtx, ids: number[]) {
  const rows = byId(ctx.store.posts, ids).filter((p) => p.status === 'S' || p.user_id === ctx.member.id)
  return (page: typeof ctx.query) => paginate(rows, page, (p) => postCard(ctx.store, p, ctx.member))
}

/**
 * Works as postsOf does, but a video counts as approved at 'PASS', not 'S'. Mixing up the two
 * would empty the list of other people's items.
 */
function videosOf(ctx: MemberCtx, ids: number[]) {
  const rows = byId(ctx.store.videos, ids).filter((v) => v.status === 'PASS' || v.user_id === ctx.member.id)
  return (page: typeof ctx.query) => paginate(rows, page, (v) => videoRecord(ctx.store, v, ctx.member))
}

/** A member in a fans or follows list; the group is the one the caller filed a follow under. */
function followUser(store: Store, m: Member, groupId: number | null) {
  // The lookup doesn't check the owner, so callers must pass a group id taken from the member's
  // own follow row. An id that no longer resolves shows as no group.
  const group = groupId === null ? null : store.groups.find((g) => g.id === groupId)
  const counts = memberCounts(store, m.id)
  return {
    id: m.id, uni_id: m.uni_id, nickname: m.nickname, head_img_url: m.head_img_url,
    group: group ? { id: group.id, name: group.name } : null,
    fans_n: counts.fans_n, follow_n: counts.follow_n,
  }
}

/** The searched text matches a nickname in part or a mobile number whole, so a search never spells out numbers. */
function matches(m: Member, text: unknown): boolean {
  // A blank or missing text matches everybody. Searching "138" finds nicknames containing it, but
  // not the members whose number merely starts that way.
  const t = typeof text === 'string' ? text.trim() : ''
  return !t || m.nickname.includes(t) || m.mobile === t
}

const PEOPLE_QUERY = { page: 'integer', pageSize: 'integer?', keyword: 'string?', title: 'string?' } as const

function invitees(store: Store, inviterId: string) {
  // filter returns a new array, so sorting in place leaves store.members in its own order. Member
  // ids are text, hence localeCompare for ties.
  return store.members.filter((m) => m.inviter_id === inviterId).sort((a, b) => b.created_at.localeCompare(a.created_at) || a.id.localeCompare(b.id))
}

export const peopleRoutes = routes({
  '/user/group/create_or_update': route({
    body: { name: 'string?', id: 'integer?' },
    handler: (ctx) => {
      const c = asMember(ctx)
      const name = String(c.body.name ?? '').trim()
      if (!name) return fail('请输入分组名')
      // Spreading counts code points, so an emoji made of two UTF-16 units counts as one
      // character.
      if ([...name].length > GROUP_NAME_MAX) return fail(`分组名不能超过${GROUP_NAME_MAX}个字`)
      // No id means create, an id means rename. An id that isn't one of the member's groups is
      // refused below instead of falling through to a create.
      const group = c.body.id === undefined ? undefined : ownGroup(c, c.body.id)
      if (c.body.id !== undefined && !group) return fail('分组不存在')
      // Excluding the group's own id lets a rename keep the same name. On a create group is
      // undefined, so the name is compared with all of the member's groups.
      if (c.store.groups.some((g) => g.user_id === c.member.id && g.name === name && g.id !== group?.id)) return fail('分组名已存在')
      // A new id is one above the highest of any member's group: 1 and 4 give 5, and the 0 makes
      // the first one 1.
      if (group) group.name = name
      else c.store.groups.push({ id: Math.max(0, ...c.store.groups.map((g) => g.id)) + 1, user_id: c.member.id, name })
      return ok()
    },
  }),

  '/user/group/delete': route({
    body: { id: 'integer' },
    handler: (ctx) => {
      const c = asMember(ctx)
      const group = ownGroup(c, c.body.id)
      if (!group) return fail('分组不存在')
      // What was filed under the group stays, under no group.
      for (const row of [...c.store.favourites, ...c.store.follows]) if (row.user_id === c.member.id && row.group_id === group.id) row.group_id = null
      // Clearing the references above matters because ids are reused: once the highest group is
      // gone, the next one created takes its id and would otherwise inherit the old rows.
      c.store.groups = c.store.groups.filter((g) => g.id !== group.id)
      return ok()
    },
  }),

  '/user/my_follow_list': route({
    query: { ...PEOPLE_QUERY, group_id: 'integer?' },
    handler: (ctx) => {
      const c = asMember(ctx)
      const members = new Map(c.store.members.map((m) => [m.id, m]))
      // A follow whose member is gone, or doesn't match the search, is dropped before paging. The
      // follow's group travels with the member so the card can show it.
      const rows = c.store.follows
        .filter((f) => f.user_id === c.member.id && (c.query.group_id === undefined || f.group_id === c.query.group_id))
        .sort(newestFirst)
        .flatMap((f) => { const m = members.get(f.to_user_id); return m && matches(m, c.query.title) ? [{ m, group: f.group_id }] : [] })
      return ok(paginate(rows, c.query, ({ m, group }) => followUser(c.store, m, group)))
    },
  }),

  '/user/my_fans_list': route({
    query: PEOPLE_QUERY,
    handler: (ctx) => {
      const c = asMember(ctx)
      const members = new Map(c.store.members.map((m) => [m.id, m]))
      // Reads the follows backwards: the caller is to_user_id and the fan is user_id. The group is
      // passed as null below because it is the fan's own filing.
      const rows = c.store.follows
        .filter((f) => f.to_user_id === c.member.id)
        .sort(newestFirst)
        .flatMap((f) => { const m = members.get(f.user_id); return m && matches(m, c.query.title) ? [m] : [] })
      return ok(paginate(rows, c.query, (m) => followUser(c.store, m, null)))
    },
  }),

  '/bbs/get_fav_posts': route({
    query: { page: 'integer', pageSize: 'integer', group_id: 'integer?' },
    handler: (ctx) => { const c = asMember(ctx); return ok(postsOf(c, marksOf(c, 'favourites', 'P', c.query.group_id))(c.query)) },
  }),

  '/shortvideo/get_fav_shortvideos': route({
    query: { page: 'integer', pageSize: 'integer', group_id: 'integer?' },
    handler: (ctx) => { const c = asMember(ctx); return ok(videosOf(c, marksOf(c, 'favourites', 'SV', c.query.group_id))(c.query)) },
  }),

  '/shop/fav_good_list': route({
    query: { page: 'integer', pageSize: 'integer', group_id: 'integer?' },
    handler: (ctx) => {
      const c = asMember(ctx)
      const ids = marksOf(c, 'favourites', 'G', c.query.group_id)
      // Goods taken off the shelf or out of the review leave the list; the favourite waits for them.
      const rows = byId(c.store.goods, ids).filter((g) => onSale(c.store, g))
      return ok(paginate(rows, c.query, (g) => goodsCard(c.store, g)))
    },
  }),

  '/bbs/my_block_list': route({
    query: { page: 'integer', pageSize: 'integer' },
    handler: (ctx) => { const c = asMember(ctx); return ok(postsOf(c, marksOf(c, 'blocks', 'P'))(c.query)) },
  }),

  '/shortvideo/my_block_list': route({
    query: { page: 'integer', pageSize: 'integer' },
    handler: (ctx) => { const c = asMember(ctx); return ok(videosOf(c, marksOf(c, 'blocks', 'SV'))(c.query)) },
  }),

  '/user/mine_servicer_user_list': route({
    query: { page: 'integer', pageSize: 'integer?', user_id: 'string?' },
    handler: (ctx) => {
      const c = asMember(ctx)
      // An absent or empty user_id means the caller's own invitees. If A invited B and B invited
      // C, A may ask for B's list and see C there, but asking for C's list is refused, as C's
      // inviter is B.
      const of = c.query.user_id ? String(c.query.user_id) : c.member.id
      // The tree has two levels: a member sees their own invitees and the invitees of those.
      if (of !== c.member.id && !c.store.members.some((m) => m.id === of && m.inviter_id === c.member.id)) {
        return fail('只能查看自己邀请的用户', 403)
      }
      // The time shown is when the invitee's account was created. Only shops in status 'S' are
      // counted, and invite_n counts direct invitees.
      return ok(paginate(invitees(c.store, of), c.query, (m) => ({
        id: m.id, to_user__id: m.id, to_user__nickname: m.nickname, to_user__head_img_url: m.head_img_url,
        updated_at_f: minuteText(m.created_at),
        shop_n: c.store.shops.filter((s) => s.user_id === m.id && s.status === 'S').length,
        invite_n: c.store.members.filter((x) => x.inviter_id === m.id).length,
      })))
    },
  }),

  '/user/mine_invite_user_list': route({
    query: { page: 'integer', pageSize: 'integer?' },
    handler: (ctx) => {
      const c = asMember(ctx)
      const members = new Map(c.store.members.map((m) => [m.id, m]))
      const rows = c.store.shareInvites.filter((r) => r.user_id === c.member.id).sort(newestFirst)
      // Unlike the follow lists, a row whose member is gone stays, with a placeholder name and no
      // picture.
      return ok(paginate(rows, c.query, (r) => {
        const m = members.get(r.to_user_id)
        return {
          id: r.id, to_user__id: r.to_user_id, to_user__nickname: m?.nickname ?? '已注销用户', to_user__head_img_url: m?.head_img_url ?? '',
          updated_at_f: minuteText(r.created_at),
        }
      }))
    },
  }),
})
