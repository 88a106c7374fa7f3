/*
 * Builds the starting rows for members and for what hangs off them: follow groups, follows,
 * addresses and a bank card. Four hand-written members come first, followed by 26 drawn from the
 * random source passed in, and both kinds go through one helper that fills in the defaults. The
 * smaller tables are fixed lists that point at the known members by id. Ids and list positions
 * matter outside these functions, because other seeds import the ids, slice the member list by
 * position or continue the follow numbering.
 */
import type { Address, BankCardRow, Follow, Member, Permission, UserGroup } from '../db/members'
import { daysAgo } from './clock'
import { GIVEN_NAMES, SURNAMES, type SeedRandom } from './random'

/**
 * One array object, shared by the rows that are given it. To change one member's permissions,
 * assign a new array; pushing into this one would change the other holders too.
 */
const ALL: Permission[] = ['CRE_POST', 'CRE_COMMENT', 'CRE_GOOD', 'CRE_SHORTVIDEO']

/**
 * Fixed ids that the seeds for orders, posts, balances and social data use as foreign keys. Some
 * of them also key lookup tables by these values, so a member added here gets no balance or
 * delivery address until those tables have an entry.
 */
export const MEMBER_IDS = {
  haitao: '5b1f0c9e-3a47-4d2b-9f61-8c2e7a4d1b01',
  xiaowen: '9c3d2e71-64b8-4f0a-a2d5-1e7f9b3c5a02',
  jianguo: 'e47a8b10-2c9f-4e63-8d14-7b5a0f6c3e03',
  mingyuan: '2f8e6d43-b1c7-4a95-9e08-4d3c2b1a7f04',
} as const

/**
 * The three omitted fields become optional through the Partial, so a caller may leave them out or
 * set them.
 */
function member(m: Omit<Member, 'inviter_id' | 'client_info' | 'login_at'> & Partial<Member>): Member {
  // The defaults stand before the spread so that a value in `m` wins: xiaowen passes an inviter
  // and keeps it, haitao passes none and gets null. A key passed as undefined would still
  // overwrite its default.
  return {
    inviter_id: null,
    client_info: null,
    login_at: m.last_login,
    ...m,
  }
}

/** The four members the tests know by name, always first and always the same. */
export const KNOWN_MEMBERS: Member[] = [
  member({
    id: MEMBER_IDS.haitao,
    uni_id: '65f1a2b3c4d5e6f7a8b9c001',
    nickname: '林海涛',
    head_img_url: '/oss/seed/avatar/haitao.png',
    mobile: '13800138001',
    status: 'N',
    permissions: ALL,
    vip_obj: { name: '金牌会员', score: 3280, vip_config: 3 },
    erp_user: { erp_shop_n: 3, erp_annual_sales: 12_860_000, erp_shop_n_show: true, erp_annual_sales_show: true },
    is_boss: true,
    invite_code: 'QH6801',
    last_login: daysAgo(1, 95),
    created_at: daysAgo(412),
  }),
  member({
    id: MEMBER_IDS.xiaowen,
    uni_id: '65f1a2b3c4d5e6f7a8b9c002',
    nickname: '陈晓雯',
    head_img_url: '/oss/seed/avatar/xiaowen.png',
    mobile: '13800138002',
    status: 'N',
    permissions: ['CRE_POST', 'CRE_COMMENT', 'CRE_SHORTVIDEO'],
    vip_obj: { name: '银牌会员', score: 860, vip_config: 2 },
    // She keeps her sales figure off her badge.
    erp_user: { erp_shop_n: 1, erp_annual_sales: 1_580_000, erp_shop_n_show: true, erp_annual_sales_show: false },
    is_boss: false,
    invite_code: 'QH6802',
    inviter_id: MEMBER_IDS.haitao,
    last_login: daysAgo(0, 180),
    created_at: daysAgo(203),
  }),
  member({
    id: MEMBER_IDS.jianguo,
    uni_id: '65f1a2b3c4d5e6f7a8b9c003',
    nickname: '王建国',
    head_img_url: '',
    mobile: '13800138003',
    status: 'P',
    permissions: ['CRE_COMMENT'],
    vip_obj: null,
    erp_user: { erp_shop_n: 0, erp_annual_sales: 0, erp_shop_n_show: false, erp_annual_sales_show: false },
    is_boss: false,
    invite_code: 'QH6803',
    last_login: daysAgo(6, 20),
    created_at: daysAgo(9),
  }),
  member({
    id: MEMBER_IDS.mingyuan,
    uni_id: '65f1a2b3c4d5e6f7a8b9c004',
    nickname: '周明远',
    head_img_url: '/oss/seed/avatar/mingyuan.png',
    mobile: '13800138004',
    status: 'N',
    permissions: ALL,
    vip_obj: { name: '钻石会员', score: 12_800, vip_config: 4 },
    erp_user: { erp_shop_n: 5, erp_annual_sales: 86_000_000, erp_shop_n_show: true, erp_annual_sales_show: true },
    is_boss: true,
    invite_code: 'QH6804',
    last_login: daysAgo(2, 300),
    created_at: daysAgo(688),
  }),
]

/** Traders beside the four known members, so lists of members (fans, follows, invitees) have pages. */
function generatedMembers(random: SeedRandom): Member[] {
  // The result depends on the order and number of draws. Adding, dropping or moving one shifts the
  // values drawn after it, here and in later users of the same source.
  const out: Member[] = []
  for (let i = 0; i < 26; i++) {
    // Runs from 05 to 30. The two digits complete the fixed-length id, uni_id and mobile below, so
    // numbers past 99 would make them too long. The social seed rebuilds the same ids from the
    // number alone.
    const n = String(i + 5).padStart(2, '0')
    const name = random.pick(SURNAMES) + random.pick(GIVEN_NAMES)
    // The shop count is drawn only when the chance succeeds. Zero shops also means zero sales and
    // is_boss false further down.
    const shops = random.chance(0.4) ? random.int(1, 3) : 0
    const permissions: Permission[] = random.chance(0.8) ? ALL : ['CRE_POST', 'CRE_COMMENT']
    const vip = random.chance(0.5) ? random.pick([{ name: '银牌会员', score: 900, vip_config: 2 }, { name: '金牌会员', score: 3500, vip_config: 3 }]) : null
    // Sales are a multiple of 10,000 per shop: 2 shops and a draw of 150 give 3,000,000. The draw
    // is made even with no shops, where the product is 0.
    const erp = { erp_shop_n: shops, erp_annual_sales: shops * random.int(20, 400) * 10_000, erp_shop_n_show: true, erp_annual_sales_show: random.chance(0.7) }
    // This draw once gave the member's video likes, which are counted from the videos now; it stays so that
    // the invitations and times drawn after it stay as they were.
    random.int(0, 900)
    // In the inviter expression the chance stands before `i < 20`, so it is drawn for the last six
    // as well, though their inviter is the same either way. Swapping the two operands would skip
    // those draws and change the times that follow.
    out.push(member({
      id: `00000000-0000-4000-8000-0000000000${n}`,
      uni_id: `65f1a2b3c4d5e6f7a8b9c0${n}`,
      nickname: name,
      head_img_url: '',
      mobile: `139000000${n}`,
      status: 'N',
      permissions,
      vip_obj: vip,
      erp_user: erp,
      is_boss: shops > 0,
      invite_code: `QH68${n}`,
      // The last six came in through 陈晓雯, herself invited by 林海涛: a second level of invitations.
      inviter_id: random.chance(0.5) && i < 20 ? MEMBER_IDS.haitao : i < 20 ? MEMBER_IDS.mingyuan : MEMBER_IDS.xiaowen,
      last_login: daysAgo(random.int(0, 20), random.int(0, 600)),
      created_at: daysAgo(random.int(30, 500)),
    }))
  }
  return out
}

export function seedMembers(random: SeedRandom): Member[] {
  // The known members are cloned so that edits to the seeded rows do not reach the exported
  // constant, which keeps its starting values for the next call. They must stay in front: the
  // share invites skip the first four rows to reach the generated traders.
  return [...structuredClone(KNOWN_MEMBERS), ...generatedMembers(random)]
}

/**
 * Each group belongs to the member who files others under it, and its id is used as a literal
 * elsewhere: group 5 is the one mingyuan's favourites and follows are put in.
 */
export function seedGroups(): UserGroup[] {
  return [
    { id: 1, user_id: MEMBER_IDS.haitao, name: '合作供应商' },
    { id: 2, user_id: MEMBER_IDS.haitao, name: '意向客户' },
    { id: 3, user_id: MEMBER_IDS.haitao, name: '行情参考' },
    { id: 4, user_id: MEMBER_IDS.xiaowen, name: '常用货源' },
    { id: 5, user_id: MEMBER_IDS.mingyuan, name: '老客户' },
  ]
}

/**
 * `user_id` is the follower, and a group_id must name one of that follower's own groups, or null
 * for none. The social seed numbers its follows from 4, so a fourth row here would collide with
 * it.
 */
export function seedFollows(): Follow[] {
  return [
    { id: 1, user_id: MEMBER_IDS.haitao, to_user_id: MEMBER_IDS.mingyuan, group_id: 1, created_at: daysAgo(30) },
    { id: 2, user_id: MEMBER_IDS.xiaowen, to_user_id: MEMBER_IDS.haitao, group_id: 4, created_at: daysAgo(20) },
    { id: 3, user_id: MEMBER_IDS.xiaowen, to_user_id: MEMBER_IDS.mingyuan, group_id: null, created_at: daysAgo(12) },
  ]
}

/**
 * `pcd_label` repeats province, city and district joined by spaces, so it has to change together
 * with those fields.
 */
export function seedAddresses(): Address[] {
  return [{
    id: 1, user_id: MEMBER_IDS.xiaowen, name: '陈晓雯', tel: '13800138002', zip_code: '510000',
    province: '广东省', province_code: '440000', city: '广州市', city_code: '440100', district: '天河区', district_code: '440106',
    address: '天河路385号太古汇写字楼12层', pcd_label: '广东省 广州市 天河区', is_default: true,
  },
  // 周明远 keeps two addresses and has marked neither as the default.
  {
    id: 2, user_id: MEMBER_IDS.mingyuan, name: '周明远', tel: '13800138004', zip_code: '310013',
    province: '浙江省', province_code: '330000', city: '杭州市', city_code: '330100', district: '西湖区', district_code: '330106',
    address: '龙井路18号明远茶业', pcd_label: '浙江省 杭州市 西湖区', is_default: false,
  },
  {
    id: 3, user_id: MEMBER_IDS.mingyuan, name: '周明远', tel: '13800138004', zip_code: '',
    province: '新疆维吾尔自治区', province_code: '650000', city: '乌鲁木齐市', city_code: '650100', district: '天山区', district_code: '650102',
    address: '中山路88号茶叶批发市场2楼', pcd_label: '新疆维吾尔自治区 乌鲁木齐市 天山区', is_default: false,
  }]
}

export function seedBankCards(): BankCardRow[] {
  return [{ id: 1, user_id: MEMBER_IDS.haitao, bank_name: '中国农业银行', name: '林海涛', card_number: '6228480012345678901', opening: '长沙市芙蓉支行' }]
}
