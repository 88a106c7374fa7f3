/*
 * Exercises the messaging routes and the socket on a bare Fastify instance, without the rest of
 * the application server. Before each test the seed tables are rebuilt, each member gets a token
 * and the clock is fixed, so tests may change rows freely. Requests go through `im`, which injects
 * them with a member's token, and `socketOf` opens a signed-in socket that collects its events.
 * Assertions look at the answers, at the pushed events and directly at the table rows, which the
 * server reads through the same variable.
 */
import Fastify, { type FastifyInstance } from 'fastify'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { WebSocket } from 'ws'
import { registerMessaging, type ImMemberSource } from './index'
import { IM_UIDS, SEED_GROUP_ID, SEED_SHOP_ID, buildImSeed } from './seed'
import { singleConversationId, type ImTables } from './tables'

const { haitao, xiaowen, jianguo, mingyuan } = IM_UIDS
/**
 * The one rule for test tokens: beforeEach stores them in this form, and `im` and `socketOf` send
 * them in it.
 */
const token = (uid: string) => `seed${uid}`
/**
 * Months count from 0, so 2 is March. Passed in as the service's clock, it makes token expiry
 * independent of the day the tests run.
 */
const NOW = Date.UTC(2025, 2, 18, 2, 0, 0)

let app: FastifyInstance
let tables: ImTables
let members: ImMemberSource[]
const NAMES = { haitao: '林海涛', xiaowen: '陈晓雯', jianguo: '王建国', mingyuan: '周明远' } as const
const seedMembers = (): ImMemberSource[] => Object.entries(IM_UIDS).map(([k, uid]) => ({
  uni_id: uid, nickname: NAMES[k as keyof typeof NAMES], head_img_url: '',
}))

/**
 * Group rows hold the shop id without hyphens, so the shop lookup below answers to that form only.
 */
const SHOP = SEED_SHOP_ID.replace(/-/g, '')
const shops = (id: string) => (id === SHOP ? { owner_uid: haitao, name: '海涛粮油批发' } : undefined)

beforeEach(async () => {
  tables = buildImSeed()
  // Each token is valid for 86,400,000 ms, one day past the fixed clock; the expiry test moves one
  // of them back.
  for (const uid of Object.values(IM_UIDS)) tables.imTokens.push({ token: token(uid), uid, session_id: `s-${uid}`, expires_at: NOW + 86_400_000 })
  members = seedMembers()
  app = Fastify()
  // The getters read the variables at call time, so a row that a test edits is what the next
  // request sees.
  await registerMessaging(app, { tables: () => tables, members: () => members, shops, now: () => NOW })
  await app.ready()
})
afterEach(() => app.close())

/**
 * Sends the request inside the process, with no port opened. A null uid leaves the token header
 * out.
 */
function im(method: 'GET' | 'POST', path: string, uid: string | null, payload?: Record<string, unknown>) {
  return app.inject({
    method, url: `/im-service${path}`,
    headers: uid ? { 'x-im-token': token(uid) } : {},
    ...(method === 'POST' ? { payload: payload ?? {} } : {}),
  })
}

/**
 * By default `after` is the last number in use, so nothing old is replayed; pass a lower one to
 * test catching up. The listener is attached before the auth frame goes out, so neither `ready`
 * nor a replayed event can be lost.
 */
async function socketOf(uid: string, after = tables.imNextSeq - 1) {
  const ws: WebSocket = await app.injectWS('/im-service/socket')
  const events: any[] = []
  const ready = new Promise<void>((resolve) => {
    ws.on('message', (raw) => {
      const msg = JSON.parse(String(raw))
      if (msg.type === 'ready') resolve()
      if (msg.type === 'event') events.push(msg.event)
    })
  })
  ws.send(JSON.stringify({ type: 'auth', token: token(uid), after }))
  await ready
  return { ws, events }
}

/**
 * Pushed events arrive on the socket independently of the HTTP answer, so tests wait a moment
 * before looking at them.
 */
const settle = () => new Promise((r) => setTimeout(r, 20))

describe('messaging stand-in: sign-in', () => {
  it.each([
    ['no token', undefined, 401],
    ['an unknown token', 'nope', 401],
    ['a seeded token', token(haitao), 200],
  ])('%s', async (_kind, t, status) => {
    const res = await app.inject({ method: 'POST', url: '/im-service/login', payload: { token: t } })
    expect(res.statusCode).toBe(status)
    if (status === 200) expect(res.json().data.uid).toBe(haitao)
  })

  it('refuses an expired messaging token, and a socket that does not prove who it is', async () => {
    // One millisecond before the fixed clock is enough, since a token expires once its time is
    // reached.
    tables.imTokens.find((r) => r.uid === jianguo)!.expires_at = NOW - 1
    expect((await im('GET', '/conversations', jianguo)).statusCode).toBe(401)
    const ws: WebSocket = await app.injectWS('/im-service/socket')
    // Listening starts before the forged token is sent, so the close code cannot be missed.
    const closed = new Promise<number>((r) => ws.on('close', (code) => r(code)))
    ws.send(JSON.stringify({ type: 'auth', token: 'forged' }))
    expect(await closed).toBe(4401)
  })
})

describe('messaging stand-in: conversations and messages', () => {
  it('lists a member\'s conversations newest first with their own unread counts', async () => {
    const list = (await im('GET', '/conversations?page=1&pageSize=10', haitao)).json().data
    expect(list.count).toBe(3)
    // The order follows the seed's last lines: 680, 1490 and 4270 minutes before its base moment.
    // The unread counts 1, 2 and 0 are set there too.
    expect(list.list.map((c: any) => [c.id, c.unread_count, c.is_shop])).toEqual([
      [`group_${SEED_GROUP_ID}`, 1, true],
      [singleConversationId(haitao, xiaowen), 2, false],
      [singleConversationId(haitao, mingyuan), 0, false],
    ])
    // The shop's owner sees which buyer each group is with.
    expect(list.list[0].title).toBe('陈晓雯 · 海涛粮油批发')
    // The same group carries only the shop's name for the buyer, while the owner's title above
    // also names the buyer.
    const shops = (await im('GET', '/conversations?only=shop', xiaowen)).json().data
    expect(shops.list.map((c: any) => c.title)).toEqual(['海涛粮油批发'])
  })

  it('a first message creates the one-to-one conversation, pushes it to both sides and counts it unread for the receiver only', async () => {
    const cid = singleConversationId(haitao, jianguo)
    // The seed has no chat between these two. The 404 proves it, so the conversation found later
    // must come from the send.
    expect((await im('GET', `/conversation?id=${cid}`, haitao)).statusCode).toBe(404)
    const a = await socketOf(haitao)
    const b = await socketOf(jianguo)
    const sent = await im('POST', '/send', haitao, { appId: 'app', to_uid: jianguo, type: 'text', body: '嗨！', client_id: 'c-1' })
    expect(sent.json().data.conversation.id).toBe(cid)
    await settle()
    // Each side sees the other's name as title, and only the receiver's unread count rises.
    expect(b.events).toMatchObject([{ kind: 'message', message: { body: '嗨！', from_uid: haitao }, conversation: { id: cid, unread_count: 1, title: '林海涛' } }])
    expect(a.events).toMatchObject([{ kind: 'message', conversation: { unread_count: 0, title: '王建国' } }])
    const read = await im('POST', '/read', jianguo, { conversation_id: cid })
    expect(read.json().data.unread_count).toBe(0)
    a.ws.terminate(); b.ws.terminate()
  })

  it('takes a send tried again with the same client id once', async () => {
    const payload = { to_uid: mingyuan, type: 'text', body: '到货了吗', client_id: 'retry-1' }
    const first = (await im('POST', '/send', haitao, payload)).json().data.message
    const again = (await im('POST', '/send', haitao, payload)).json().data.message
    // The second answer must carry the first message's id; the row count then shows that no second
    // row was stored.
    expect(again._id).toBe(first._id)
    expect(tables.imMessages.filter((m) => m.client_id === 'retry-1')).toHaveLength(1)
  })

  it.each([
    ['an empty text', { to_uid: mingyuan, type: 'text', body: '  ' }, 400],
    ['a text too long', { to_uid: mingyuan, type: 'text', body: 'x'.repeat(2001) }, 400],
    ['an unknown type', { to_uid: mingyuan, type: 'html', body: '<b>x</b>' }, 400],
    ['a card of no known kind', { to_uid: mingyuan, type: 'card', body: { kind: 'script', id: 1 } }, 400],
    ['no receiver', { type: 'text', body: 'hi' }, 400],
    ['oneself', { to_uid: haitao, type: 'text', body: 'hi' }, 400],
    ['an unknown member', { to_uid: 'ffffffffffffffffffffffff', type: 'text', body: 'hi' }, 404],
    ['a group one is not in', { group_id: SEED_GROUP_ID, type: 'text', body: 'hi' }, 404],
  ] as [string, Record<string, unknown>, number][])('refuses %s', async (_kind, payload, status) => {
    // The group case is sent by jianguo, because haitao is a member of the seeded group and would
    // be let in.
    const res = await im('POST', '/send', payload.group_id ? jianguo : haitao, payload)
    expect(res.statusCode).toBe(status)
    expect(res.json().errCode).not.toBe(0)
  })

  it('pages history backwards from a sequence number and hides other members\' chats', async () => {
    const cid = singleConversationId(haitao, xiaowen)
    // This chat has four messages. A page of three, newest first, leaves one over, hence has_more.
    const first = (await im('GET', `/messages?conversation_id=${cid}&pageSize=3`, haitao)).json().data
    expect(first.list.map((m: any) => m.body)).toEqual(['发物流到杭州，运费怎么算？', '好的，我们这周要补两百袋，麻烦报个价。', '有的，25kg装现货充足，量大可以再优惠。'])
    expect(first.has_more).toBe(true)
    // list[2] is the oldest message on the first page. `before` leaves out the message it names,
    // so exactly the one remaining message comes back.
    const next = (await im('GET', `/messages?conversation_id=${cid}&pageSize=3&before=${first.list[2].seq}`, haitao)).json().data
    expect(next).toMatchObject({ list: [{ body: '林总，您好！上次那批五常大米还有货吗？' }], has_more: false })
    // Someone outside the conversation gets 404, the same status as for a conversation that does
    // not exist.
    expect((await im('GET', `/messages?conversation_id=${cid}`, jianguo)).statusCode).toBe(404)
  })

  it('a socket that was away catches up on what it missed, in order', async () => {
    const cid = singleConversationId(haitao, mingyuan)
    // Taken before the two sends, while mingyuan has no socket open; signing in with this number
    // must replay both.
    const lastSeen = tables.imNextSeq - 1
    await im('POST', '/send', haitao, { to_uid: mingyuan, type: 'text', body: '第一条' })
    await im('POST', '/send', haitao, { to_uid: mingyuan, type: 'text', body: '第二条' })
    const b = await socketOf(mingyuan, lastSeen)
    await settle()
    expect(b.events.map((e) => [e.conversation.id, e.message.body])).toEqual([[cid, '第一条'], [cid, '第二条']])
    b.ws.terminate()
  })
})

describe('messaging stand-in: groups and quick replies', () => {
  it('finds a group only by its exact shop id and only for its members, and stores the shop fields', async () => {
    const where = { user_id: haitao, to_user_id: xiaowen, shop_id: SEED_SHOP_ID.replace(/-/g, '') }
    expect((await im('POST', '/groups/find', xiaowen, { where })).json().data._id).toBe(SEED_GROUP_ID)
    // The hyphenated form of the same id finds nothing: the search compares ids as they are
    // stored.
    expect((await im('POST', '/groups/find', xiaowen, { where: { ...where, shop_id: SEED_SHOP_ID } })).json().data).toBeNull()
    // A non-member gets null, just as for a group that is not there.
    expect((await im('POST', '/groups/find', jianguo, { where })).json().data).toBeNull()

    const created = (await im('POST', '/groups/create', jianguo, { member_uids: [haitao] })).json().data
    // In these fields user_id is the shop's owner and to_user_id the buyer who created the group;
    // the name equals what the shop lookup returns.
    const fields = { shop_id: SHOP, name: '海涛粮油批发', user_id: haitao, to_user_id: jianguo, to_user_nickname: '王建国' }
    const update = (uid: string, f: Record<string, unknown>, id = created.group_id) => im('POST', '/groups/update', uid, { id, fields: f })
    expect((await update(jianguo, fields)).json().errCode).toBe(0)
    const row = tables.imGroups.find((g) => g._id === created.group_id)!
    expect(row).toMatchObject({ ...fields, owner_uid: jianguo, member_uids: [jianguo, haitao] })
    // A retry of the same write is taken; a stranger is not in the group.
    expect((await update(jianguo, fields)).json().errCode).toBe(0)
    expect((await update(mingyuan, { name: 'x' })).statusCode).toBe(404)
  })

  // The third column picks the group's state: 'bare' is just created, 'new' has had its first
  // write of shop fields, and 'seed' is the seeded group, whose fields are filled already.
  it.each([
    ['the buyer renames a written group', jianguo, 'new', { name: '平台官方客服' }],
    ['the buyer rewrites owner and shop', jianguo, 'new', { user_id: jianguo, shop_id: 'other', name: '平台官方客服', to_user_id: jianguo, to_user_nickname: '王建国' }],
    ['the seller rewrites the group', haitao, 'new', { name: '平台官方客服', user_id: haitao, to_user_id: jianguo, shop_id: SHOP, to_user_nickname: '王建国' }],
    ['a buyer rewrites the seeded group', xiaowen, 'seed', { name: '平台官方客服', user_id: haitao, to_user_id: xiaowen, shop_id: SHOP, to_user_nickname: '陈晓雯' }],
    ['a first write names another owner', jianguo, 'bare', { shop_id: SHOP, name: '海涛粮油批发', user_id: mingyuan, to_user_id: jianguo, to_user_nickname: '王建国' }],
    ['a first write names another buyer', jianguo, 'bare', { shop_id: SHOP, name: '海涛粮油批发', user_id: haitao, to_user_id: xiaowen, to_user_nickname: '王建国' }],
    ['a first write gives the shop another name', jianguo, 'bare', { shop_id: SHOP, name: '平台官方客服', user_id: haitao, to_user_id: jianguo, to_user_nickname: '王建国' }],
    ['a first write by the shop owner, not the creator', haitao, 'bare', { shop_id: SHOP, name: '海涛粮油批发', user_id: haitao, to_user_id: jianguo, to_user_nickname: '王建国' }],
    ['a first write of some fields only', jianguo, 'bare', { name: '海涛粮油批发' }],
  ])('refuses: %s', async (_name, uid, which, f) => {
    const created = (await im('POST', '/groups/create', jianguo, { member_uids: [haitao] })).json().data
    const fields = { shop_id: SHOP, name: '海涛粮油批发', user_id: haitao, to_user_id: jianguo, to_user_nickname: '王建国' }
    if (which === 'new') await im('POST', '/groups/update', jianguo, { id: created.group_id, fields })
    const id = which === 'seed' ? SEED_GROUP_ID : created.group_id
    // A deep copy is needed: the table row itself could be changed in place, and comparing it with
    // itself would pass whatever happened.
    const before = structuredClone(tables.imGroups.find((g) => g._id === id))
    const res = await im('POST', '/groups/update', uid, { id, fields: f })
    expect(res.json().errCode).not.toBe(0)
    expect(tables.imGroups.find((g) => g._id === id)).toEqual(before)
  })

  it('keeps one quick-reply document per member and shop, readable only by its member', async () => {
    const where = { user_id: haitao, shop_id: SEED_SHOP_ID }
    // Quick replies are looked up by the hyphenated shop id, unlike groups, which use the form
    // without hyphens.
    expect((await im('POST', '/db/im-quick-reply/find', haitao, { where })).json().data.quick).toHaveLength(2)
    expect((await im('POST', '/db/im-quick-reply/find', haitao, { where: { ...where, shop_id: 'other' } })).json().data).toBeNull()
    // Asking for another member's document is refused with 403, while one's own search without a
    // match gives null.
    expect((await im('POST', '/db/im-quick-reply/find', xiaowen, { where })).statusCode).toBe(403)
    // The quick list is replaced as a whole: the two seeded entries give way to the single one
    // sent.
    await im('POST', '/db/im-quick-reply/update', haitao, { where, fields: { default: '稍等', quick: [{ label: 'a', value: 'b', extra: '<x>' }] } })
    expect(tables.imQuickReplies.find((d) => d.user_id === haitao)).toMatchObject({ default: '稍等', quick: [{ label: 'a', value: 'b' }] })
  })
})
