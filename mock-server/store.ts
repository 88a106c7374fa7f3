// The stand-in's whole state: one plain object built from the seed, thrown away on reset.

export type Permission = 'CRE_POST' | 'CRE_COMMENT' | 'CRE_GOOD' | 'CRE_SHORTVIDEO'

export interface Member {
  id: string
  uni_id: string
  uni_token: string
  uni_token_expire: number
  nickname: string
  head_img_url: string
  mobile: string
  /** "N" approved; anything else awaits review. */
  status: string
  permissions: Permission[]
  vip_obj: { name: string; score: number; vip_config: number } | null
  erp_user: { erp_shop_n: number; erp_annual_sales: number; erp_shop_n_show: boolean; erp_annual_sales_show: boolean }
  is_boss: boolean
  shop_count: number
  fans_n: number
  follow_n: number
  sv_like_n: number
  invite_code: string
  /** Member whose invitation code was given at sign-up. */
  inviter_id: string | null
  /** Time of the previous login, as the mine tab shows it. */
  last_login: string
  /** Time of the current login; becomes `last_login` at the next one. */
  login_at: string
  created_at: string
  client_info: Record<string, unknown> | null
}

export interface UserGroup { id: number; user_id: string; name: string }

export interface Post {
  id: number
  user_id: string
  category_id: number
  category_name: string
  title: string
  desc: string
  images: string
  detail: string
  video: string
  status: 'S' | 'P'
  read_limit: 'VIP' | 'PAY' | null
  price: string | null
  history_num: number
  like_num: number
  comment_num: number
  fav_num: number
  created_address: string
  hidden_address: boolean
  created_at: string
}

/** One cart line, with the shop and goods facts it is shown with. */
export interface CartLine {
  id: number
  user_id: string
  shop_id: string
  shop_name: string
  good_id: number
  title: string
  cover: string
  sku_id: number
  image: string
  values: string
  price: string
  count: number
  inventory: number
}

export interface VersionRecord {
  edition_number: number
  edition_name: string
  edition_url: string
  edition_force: boolean
  package_type: boolean
  edition_issue: boolean
  edition_silence: boolean
  describe: string
}

export interface StoredObject { contentType: string; data: Buffer; uploadedAt: number }

export interface Seed {
  members: Member[]
  groups: UserGroup[]
  posts: Post[]
  cart: CartLine[]
  /** Latest release per platform name ("android", "ios"). */
  versions: Record<string, VersionRecord>
  /** Pictures (and later videos) that the seed content points at, by object key. */
  objects: Record<string, StoredObject>
}

export interface Session { id: string; user_id: string; refresh_token: string }
export interface AccessToken { user_id: string; session_id: string; expires_at: number }

export interface Store extends Omit<Seed, 'objects'> {
  objects: Map<string, StoredObject>
  sessions: Map<string, Session>
  /** refresh token -> session id */
  refreshTokens: Map<string, string>
  accessTokens: Map<string, AccessToken>
  /** Members whose refresh the tests told us to refuse. */
  refuseRefresh: Set<string>
  /** device id -> tokens waiting for the scan-login poll (null: nothing authorised yet). */
  scanLogins: Map<string, { access_token: string; refresh_token: string }>
  /** mobile -> last SMS code sent */
  smsCodes: Map<string, { code: string; sent_at: number }>
  accessTokenTtlMs: number
  nextId: Record<string, number>
}

export function createStore(seed: Seed, accessTokenTtlMs: number): Store {
  // Objects hold buffers that nothing mutates; the rest is copied so a test cannot change the seed.
  const { objects, ...rest } = seed
  const copy = structuredClone(rest)
  return {
    ...copy,
    objects: new Map(Object.entries(objects)),
    sessions: new Map(),
    refreshTokens: new Map(),
    accessTokens: new Map(),
    refuseRefresh: new Set(),
    scanLogins: new Map(),
    smsCodes: new Map(),
    accessTokenTtlMs,
    nextId: {
      group: Math.max(0, ...copy.groups.map((g) => g.id)) + 1,
      post: Math.max(0, ...copy.posts.map((p) => p.id)) + 1,
      cart: Math.max(0, ...copy.cart.map((c) => c.id)) + 1,
    },
  }
}

export function nextId(store: Store, kind: string): number {
  const id = store.nextId[kind] ?? 1
  store.nextId[kind] = id + 1
  return id
}

export function findMember(store: Store, by: { user_id?: string; mobile?: string }): Member | undefined {
  if (by.user_id) return store.members.find((m) => m.id === by.user_id)
  if (by.mobile) return store.members.find((m) => m.mobile === by.mobile)
  return undefined
}

/** Date-time text as the server writes it, in Beijing time. */
export function formatTime(ms: number): string {
  const d = new Date(ms + 8 * 3600_000)
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getUTCFullYear()}-${p(d.getUTCMonth() + 1)}-${p(d.getUTCDate())} ${p(d.getUTCHours())}:${p(d.getUTCMinutes())}:${p(d.getUTCSeconds())}`
}
