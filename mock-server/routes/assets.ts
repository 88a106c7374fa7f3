/*
 * Answers the requests about what a member owns and always works on the signed-in member's rows.
 * Amounts are parsed into whole coins or cents, checked against the balances, and moved by
 * moveCoins and moveCash, which the handlers here call only after every check has passed. Lists
 * are filtered by owner, sorted by falling id and paged without the owner's id, except promotions,
 * which ppcRecord shapes. Promotion functions return either a result or a message as a string, and
 * the handlers turn the string into a failure.
 */
import { balanceCents, coinCount, moneyCents } from '../../src/utils/amount'
import { formatCents } from '../../src/utils/money'
import { fail, ok } from '../envelope'
import { needMember, type Ctx, route, routes } from '../routing'
import { createPromotion, ppcRecord, priceRange, topUpPromotion, type PromotionFields } from '../promotion'
import { formatTime, insert, paginate, type Member } from '../store'
import { maskMobile, moveCash, moveCoins, propertyOf, tail } from '../assets/balances'

// A member's assets: cloud coins and their gifts, the cash balance with its withdrawals, bank cards, membership
// levels and paid promotions (their rules in promotion/, the balances' moves in assets/).

function member(ctx: Ctx): Member {
  needMember(ctx)
  return ctx.member
}

/**
 * The order matters: fields are checked in this order and the first bad one decides the message.
 * CARD_LABELS is typed by this list, so a field added here without a label does not compile.
 */
const CARD_FIELDS = ['bank_name', 'name', 'card_number', 'opening'] as const
const CARD_LABELS: Record<(typeof CARD_FIELDS)[number], string> = { bank_name: '银行名', name: '持卡人姓名', card_number: '银行卡号', opening: '开户银行' }
const CARD_FIELD_MAX = 50
const REMARK_MAX = 100

export const assetRoutes = routes({
  '/user/mine_property_logs': route({
    query: { page: 'integer', pageSize: 'integer', property_type: 'string' },
    handler: (ctx) => {
      const m = member(ctx)
      const kind = ctx.query.property_type
      if (kind !== 'CC' && kind !== 'RMB') return fail('明细类型不正确')
      // Newest first: ids only grow.
      const rows = ctx.store.propertyLogs.filter((r) => r.user_id === m.id && r.property_type === kind).sort((a, b) => b.id - a.id)
      // The owner and the kind are dropped from each row; the caller already knows both.
      return ok(paginate(rows, ctx.query, ({ user_id: _id, property_type: _kind, ...rest }) => rest))
    },
  }),

  '/user/cloud_coin_give': route({
    body: { mobile: 'string?', cloud_coin: 'any?' },
    handler: (ctx) => {
      const m = member(ctx)
      // Trimmed before use, so a number with blanks around it still matches a member and is still
      // recognised as the giver's own.
      const mobile = ctx.body.mobile === undefined ? '' : String(ctx.body.mobile).trim()
      if (!mobile) return fail('请输入手机号')
      const coins = coinCount(ctx.body.cloud_coin)
      // null stands for text that is not a count; zero and negative counts share its message. A
      // negative gift would otherwise pull coins from the receiver.
      if (coins === null || coins <= 0) return fail('请填写正确的赠送数量')
      if (mobile === m.mobile) return fail('不能赠送给自己')
      const receiver = ctx.store.members.find((x) => x.mobile === mobile)
      if (!receiver) return fail('该手机号尚未注册')
      // The last check before the two moves. They are not undone together, so whatever can refuse
      // a gift has to come before the first of them.
      if (coins > propertyOf(ctx.store, m.id).cloud_coin) return fail('云币余额不足')
      // One gift is two moves of equal size: with 20 coins the giver gets -20 and the receiver
      // +20, so the total stays the same.
      moveCoins(ctx.store, m.id, -coins, `赠送云币给${maskMobile(receiver.mobile)}`)
      moveCoins(ctx.store, receiver.id, coins, `收到${maskMobile(m.mobile)}赠送的云币`)
      return ok()
    },
  }),

  '/user/get_bankcard_list': route({
    handler: (ctx) => {
      const m = member(ctx)
      return ok(ctx.store.bankCards.filter((c) => c.user_id === m.id).map(({ user_id: _u, ...card }) => card))
    },
  }),

  '/user/create_or_update_bankcard': route({
    body: { id: 'integer?', bank_name: 'string?', name: 'string?', card_number: 'string?', opening: 'string?' },
    handler: (ctx) => {
      const m = member(ctx)
      const fields = {} as Record<(typeof CARD_FIELDS)[number], string>
      for (const f of CARD_FIELDS) {
        // A missing field and one of blanks both become the empty string and are refused. An edit
        // therefore has to send all four fields, not just the changed one.
        const value = ctx.body[f] === undefined ? '' : String(ctx.body[f]).trim()
        if (!value) return fail(`请填写${CARD_LABELS[f]}`)
        // Spreading counts code points, so a rare character stored as two UTF-16 units counts as
        // one.
        if ([...value].length > CARD_FIELD_MAX) return fail(`${CARD_LABELS[f]}不能超过${CARD_FIELD_MAX}个字`)
        fields[f] = value
      }
      // An id means edit, no id means add. Both come after the loop, so a card is written with
      // four valid fields or not at all.
      if (ctx.body.id !== undefined) {
        // Matching the owner too makes another member's card look like one that does not exist.
        const card = ctx.store.bankCards.find((c) => c.id === Number(ctx.body.id) && c.user_id === m.id)
        if (!card) return fail('银行卡不存在')
        Object.assign(card, fields)
        return ok()
      }
      insert(ctx.store, 'bankCards', { user_id: m.id, ...fields })
      return ok()
    },
  }),

  '/user/del_bankcard': route({
    body: { id: 'integer' },
    handler: (ctx) => {
      const m = member(ctx)
      // The position is needed for splice, which removes the card from the store's own array.
      const at = ctx.store.bankCards.findIndex((c) => c.id === Number(ctx.body.id) && c.user_id === m.id)
      if (at < 0) return fail('银行卡不存在')
      ctx.store.bankCards.splice(at, 1)
      return ok()
    },
  }),

  '/user/get_withdraw_list': route({
    query: { page: 'integer', pageSize: 'integer' },
    handler: (ctx) => {
      const m = member(ctx)
      const rows = ctx.store.withdrawals.filter((w) => w.user_id === m.id).sort((a, b) => b.id - a.id)
      return ok(paginate(rows, ctx.query, ({ user_id: _u, ...w }) => w))
    },
  }),

  '/user/create_rmb_withdraw': route({
    body: { bank_id: 'integer?', amount: 'any?', remark: 'string?' },
    handler: (ctx) => {
      const m = member(ctx)
      const card = ctx.store.bankCards.find((c) => c.id === Number(ctx.body.bank_id) && c.user_id === m.id)
      if (!card) return fail('请选择银行账户')
      const cents = moneyCents(ctx.body.amount)
      if (cents === null || cents <= 0) return fail('请填写正确的提现金额')
      const remark = ctx.body.remark === undefined ? '' : String(ctx.body.remark)
      if ([...remark].length > REMARK_MAX) return fail(`附言不能超过${REMARK_MAX}个字`)
      const p = propertyOf(ctx.store, m.id)
      // A withdrawal must fit both the withdrawable part and the whole balance, so the smaller one
      // counts: 1980.00 and 2386.50 give 198000 cents. A balance that cannot be read counts as
      // zero and blocks the withdrawal.
      const available = Math.min(balanceCents(p.withdrawable_rmb) ?? 0, balanceCents(p.rmb_unit) ?? 0)
      // Clamped at zero so that the message does not show a negative amount.
      if (cents > available) return fail(`当前可提现金额${formatCents(Math.max(0, available))}元`)
      // The money leaves the balance at the request, not at the transfer, so a second request
      // cannot spend it again while the first one waits.
      moveCash(ctx.store, m.id, -cents, `提现申请（尾号${tail(card.card_number)}）`)
      // A copy of the card without its owner. Later edits or deletion of the card leave the
      // withdrawal's bank details as they were when it was made.
      const { user_id: _u, ...bank_info } = card
      insert(ctx.store, 'withdrawals', { user_id: m.id, status: 'P', amount: formatCents(cents), remark, created_at: formatTime(Date.now()), bank_info })
      return ok()
    },
  }),

  '/setting/get_ppc_range_price': route({
    query: { from_fun: 'string', start_time: 'string' },
    handler: (ctx) => {
      // Called just for its sign-in check; the price range does not depend on the member.
      member(ctx)
      const range = priceRange(ctx.store, ctx.query.from_fun, ctx.query.start_time)
      // A string is the reason for refusal, an object the result.
      return typeof range === 'string' ? fail(range) : ok(range)
    },
  }),

  '/setting/created_ppc': route({
    body: { post_id: 'integer?', video_id: 'integer?', good_id: 'integer?', start_time: 'string', end_time: 'string', pay_price: 'any?' },
    handler: (ctx) => {
      const row = createPromotion(ctx.store, member(ctx), ctx.body as PromotionFields)
      return typeof row === 'string' ? fail(row) : ok(ppcRecord(ctx.store, row))
    },
  }),

  '/setting/add_ppc_price': route({
    body: { id: 'integer', post_id: 'integer?', video_id: 'integer?', good_id: 'integer?', start_time: 'string?', end_time: 'string?', pay_price: 'any?' },
    handler: (ctx) => {
      // Takes the id and the price alone from the body; the answer is built from the row that
      // topUpPromotion returns.
      const row = topUpPromotion(ctx.store, member(ctx), Number(ctx.body.id), ctx.body.pay_price)
      return typeof row === 'string' ? fail(row) : ok(ppcRecord(ctx.store, row))
    },
  }),

  '/setting/get_ppc_list': route({
    query: { page: 'integer', pageSize: 'integer' },
    handler: (ctx) => {
      const m = member(ctx)
      const rows = ctx.store.ppcRecords.filter((p) => p.user_id === m.id).sort((a, b) => b.id - a.id)
      return ok(paginate(rows, ctx.query, (row) => ppcRecord(ctx.store, row)))
    },
  }),
})

/** `/__mock/settle_withdrawal {id, status}`: the platform transfers a waiting withdrawal ("S") or fails it ("F"). */
