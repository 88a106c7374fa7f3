// Demo conversations between the seeded members, one shop customer-service group and quick replies.
import { emptyImTables, groupConversationId, singleConversationId, type ImTables } from './tables'
import { noteOf } from './service'

// The seeded members' messaging ids and 林海涛's shop (see seed/members.ts and seed/content.ts).
export const IM_UIDS = {
  haitao: '65f1a2b3c4d5e6f7a8b9c001',
  xiaowen: '65f1a2b3c4d5e6f7a8b9c002',
  jianguo: '65f1a2b3c4d5e6f7a8b9c003',
  mingyuan: '65f1a2b3c4d5e6f7a8b9c004',
} as const
/**
 * Quick replies store this id as written; the seeded group stores it with the hyphens removed.
 */
export const SEED_SHOP_ID = 'a1c5e9f3-7b2d-4e6a-8c0f-3d9b5a7e1c11'
export const SEED_GROUP_ID = '66a0b1c2d3e4f5a6b7c8d901'

// The seed's fixed base moment, 2025-03-18 10:00 Beijing time.
const SEED_BASE_MS = Date.UTC(2025, 2, 18, 2, 0, 0)
/**
 * Counts back from the fixed base: 680 minutes before 10:00 on 18 March is 22:40 on 17 March,
 * Beijing time.
 */
const minutesAgo = (m: number) => SEED_BASE_MS - m * 60_000

type Line = [from: string, minutesAgo: number, text: string]

/**
 * Returns new tables at each call, so a caller may change them without touching another caller's
 * copy.
 */
export function buildImSeed(): ImTables {
  const t = emptyImTables()
  const { haitao, xiaowen, jianguo, mingyuan } = IM_UIDS
  let n = 0

  // Adds one conversation with its messages and a membership row per member. Lines must be oldest
  // first and not empty, because the last one supplies the preview text and update time. Members
  // absent from `unread` start at 0.
  function talk(id: string, type: 'single' | 'group', members: string[], lines: Line[], unread: Record<string, number>, groupId: string | null = null) {
    for (const [from, ago, text] of lines) {
      // Sequence numbers follow the order of the talk calls, not the clock: the third chat is
      // older than the first yet gets higher numbers.
      t.imMessages.push({ _id: `seedmsg${String(++n).padStart(4, '0')}`, seq: t.imNextSeq++, conversation_id: id, from_uid: from, type: 'text', body: text, create_time: minutesAgo(ago), client_id: null })
    }
    const [, lastAgo, lastText] = lines[lines.length - 1]
    // A group conversation leaves member_uids empty, as its members are kept on the group row.
    t.imConversations.push({ id, type, member_uids: type === 'single' ? members : [], group_id: groupId, last_msg_note: noteOf('text', lastText), update_time: minutesAgo(lastAgo) })
    for (const uid of members) t.imMemberships.push({ conversation_id: id, uid, unread_count: unread[uid] ?? 0 })
  }

  talk(singleConversationId(haitao, xiaowen), 'single', [haitao, xiaowen], [
    [xiaowen, 2900, '林总，您好！上次那批五常大米还有货吗？'],
    [haitao, 2880, '有的，25kg装现货充足，量大可以再优惠。'],
    [xiaowen, 1500, '好的，我们这周要补两百袋，麻烦报个价。'],
    [xiaowen, 1490, '发物流到杭州，运费怎么算？'],
  ], { [haitao]: 2 })

  talk(singleConversationId(haitao, mingyuan), 'single', [haitao, mingyuan], [
    [mingyuan, 4300, '海涛，今年的明前龙井到了，给你留了十斤。'],
    [haitao, 4280, '太好了，周末我去仓库取。'],
    [mingyuan, 4270, '好，提前打电话。'],
  ], {})

  talk(singleConversationId(xiaowen, jianguo), 'single', [xiaowen, jianguo], [
    [jianguo, 8700, '陈姐，冷链车下周三能排上吗？'],
    [xiaowen, 8650, '可以，周三上午装车。'],
  ], {})

  // owner_uid is the buyer who opened the group, while user_id is the shop's owner.
  t.imGroups.push({
    _id: SEED_GROUP_ID, name: '海涛粮油批发', avatar: '', owner_uid: xiaowen, member_uids: [xiaowen, haitao], create_time: minutesAgo(700),
    user_id: haitao, to_user_id: xiaowen, shop_id: SEED_SHOP_ID.replace(/-/g, ''), to_user_nickname: '陈晓雯',
  })
  talk(groupConversationId(SEED_GROUP_ID), 'group', [xiaowen, haitao], [
    [xiaowen, 700, '请问东北珍珠米支持开专票吗？'],
    [haitao, 690, '支持的，下单时备注开票信息即可。'],
    [xiaowen, 680, '好的，谢谢！'],
  ], { [haitao]: 1 }, SEED_GROUP_ID)

  // One welcome notice per member, dated 30 * 1440 = 43,200 minutes, or 30 days, before the base
  // moment.
  for (const uid of Object.values(IM_UIDS)) {
    t.imNotices.push({ _id: `seednotice${uid.slice(-3)}`, uid, title: '欢迎使用栖禾消息', content: '在这里与同行和商家沟通，聊天记录会保存在云端。', create_time: minutesAgo(30 * 1440) })
  }

  t.imQuickReplies.push({
    _id: '66a0b1c2d3e4f5a6b7c8d9a1', user_id: haitao, shop_id: SEED_SHOP_ID,
    default: '您好，欢迎光临海涛粮油批发，请问需要什么？',
    quick: [
      { label: '怎么发货？', value: '下单后48小时内发德邦物流，偏远地区另议。' },
      { label: '可以开发票吗？', value: '可以开增值税专票，下单时备注开票信息。' },
    ],
  })
  return t
}
