// The stand-in's whole state: the tables (plain JSON rows, see db/) and what the server keeps beside them
// (sessions, codes, uploads). Built from the seed, thrown away on reset, written to .data/ by `npm start`.
import { tables, type TableName, type Tables } from './db'
import type { Member } from './db/members'
import type { MarkTarget } from './db/relations'
import type { Row } from './db/table'
import { formatTime } from './time'
import type { ImTables } from './messaging/tables'

export type * from './db'

export interface StoredObject {
  contentType: string
  /** Seed pictures live in memory; uploads live in a file. */
  data?: Buffer
  file?: string
  size: number
  uploadedAt: number
}

export interface Seed extends Tables {
  /** Pictures that the seed content points at, by object key. */
  objects: Record<string, StoredObject>
  /** The messaging service's own tables (messaging/tables.ts). */
  im: ImTables
}

export interface Session {
  id: string
  user_id: string
  refresh_token: string
  /** The refresh token this one replaced, still taken until `until` (a second tab renewing at the same moment). */
  previous?: { refresh_token: string; until: number }
}
export interface AccessToken { user_id: string; session_id: string; expires_at: number }

export interface Store extends Tables {
  im: ImTables
  objects: Map<string, StoredObject>
  sessions: Map<string, Session>
  /** refresh token -> session id */
  refreshTokens: Map<string, string>
  accessTokens: Map<string, AccessToken>
  /** Members whose refresh the tests told us to refuse. */
  refuseRefresh: Set<string>
  /** device id -> tokens waiting for the scan-login poll. */
  scanLogins: Map<string, { access_token: string; refresh_token: string }>
  /** mobile -> last SMS code sent */
  smsCodes: Map<string, { code: string; sent_at: number }>
  accessTokenTtlMs: number
  /** Calls answered with 501 since the last reset, for the browser tests' check. */
  unserved: string[]
  /** Next id per table, for tables with whole-number ids. */
  nextId: Record<string, number>
}

/** The names of the tables, in the order db/ lists them. */
export const tableNames = () => Object.keys(tables) as TableName[]

export function createStore(seed: Seed, accessTokenTtlMs: number): Store {
  // Objects hold buffers that nothing mutates; the rows are copied so a test cannot change the seed.
  const { objects, ...rows } = seed
  return {
    ...structuredClone(rows),
    objects: new Map(Object.entries(objects)),
    sessions: new Map(),
    refreshTokens: new Map(),
    accessTokens: new Map(),
    refuseRefresh: new Set(),
    scanLogins: new Map(),
    smsCodes: new Map(),
    accessTokenTtlMs,
    unserved: [],
    nextId: {},
  }
}

/** A new whole-number id for a row of `table`: one above any id it ever held. */
export function nextId(store: Store, table: TableName): number {
  const rows = store[table] as Row[]
  // The whole table is read once; after that rows come at its end, so the last one is all that can be higher.
  const last = rows[rows.length - 1]?.id
  const floor = store.nextId[table] === undefined
    ? rows.reduce((max, r) => (typeof r.id === 'number' && r.id > max ? r.id : max), 0) + 1
    : (typeof last === 'number' ? last + 1 : 1)
  const id = Math.max(store.nextId[table] ?? 1, floor)
  store.nextId[table] = id + 1
  return id
}

/** Adds a row with the next id and returns it. */
export function insert<K extends TableName>(store: Store, table: K, row: Omit<Tables[K][number], 'id'>): Tables[K][number] {
  const full = { ...row, id: nextId(store, table) } as Tables[K][number]
  const rows = store[table] as Row[]
  rows.push(full)
  indexAdded(rows, full)
  return full
}

// Lookups by owner (a post's comments, a member's likes, a shop's goods), so that a list costs what it shows and not
// the size of the tables behind it. An index belongs to one array of rows and to one field. It stays right while rows
// are added by `insert` (which files them) and removed by replacing the array or by `toggleRelation`; any other
// change of the array's length makes it be built again on its next use. Index only fields that a row never changes.
interface OwnerIndex { length: number; groups: Map<unknown, object[]> }
const ownerIndexes = new WeakMap<readonly object[], Map<string, OwnerIndex>>()

function ownerIndex(rows: readonly object[], key: string): OwnerIndex {
  let byKey = ownerIndexes.get(rows)
  if (!byKey) ownerIndexes.set(rows, (byKey = new Map()))
  let index = byKey.get(key)
  if (!index || index.length !== rows.length) {
    const groups = new Map<unknown, object[]>()
    for (const row of rows) {
      const value = (row as Record<string, unknown>)[key]
      const group = groups.get(value)
      if (group) group.push(row)
      else groups.set(value, [row])
    }
    byKey.set(key, (index = { length: rows.length, groups }))
  }
  return index
}

function indexAdded(rows: readonly object[], row: object): void {
  for (const [key, index] of ownerIndexes.get(rows) ?? []) {
    // One row behind: file the new one; anything else was changed by other means and is built again when used.
    if (index.length !== rows.length - 1) continue
    const value = (row as Record<string, unknown>)[key]
    const group = index.groups.get(value)
    if (group) group.push(row)
    else index.groups.set(value, [row])
    index.length = rows.length
  }
}

const NONE: readonly never[] = []

/** The rows whose `key` is `value`, in table order. The answer is shared: copy it before sorting or changing it. */
export function rowsWith<R extends object, K extends keyof R & string>(rows: readonly R[], key: K, value: R[K] | null | undefined): readonly R[] {
  return (ownerIndex(rows, key).groups.get(value) as R[] | undefined) ?? NONE
}

/** The first row whose `key` is `value` (a row by its id, a member by id). */
export function rowWith<R extends object, K extends keyof R & string>(rows: readonly R[], key: K, value: R[K] | null | undefined): R | undefined {
  return rowsWith(rows, key, value)[0]
}

export interface PageFields { page?: number; pageSize?: number }

/** The one paging of every list: `{list, count}` of `page` (from 1) with `pageSize` (10) rows. */
export function paginate<R, T = R>(rows: readonly R[], fields: PageFields, map?: (row: R) => T): { list: T[]; count: number } {
  const page = Math.max(1, Math.floor(fields.page ?? 1))
  const size = Math.max(1, Math.floor(fields.pageSize ?? 10))
  const slice = rows.slice((page - 1) * size, page * size)
  return { list: map ? slice.map(map) : (slice as unknown as T[]), count: rows.length }
}

type MarkTable = 'likes' | 'favourites' | 'follows' | 'blocks'

/**
 * Sets or clears one mark (a like, favourite, follow or block) of a member and keeps the counter of the
 * marked row with it: the one place where such counters change. Returns whether anything changed.
 */
export function toggleRelation<K extends MarkTable>(
  store: Store,
  table: K,
  match: Partial<Tables[K][number]>,
  on: boolean,
  extra: Partial<Tables[K][number]> = {},
  counter?: { row: object; field: string },
): boolean {
  const rows = store[table] as unknown as Record<string, unknown>[]
  const index = rows.findIndex((r) => Object.entries(match).every(([k, v]) => r[k] === v))
  if (on === index >= 0) {
    // Already in that state; a follow or favourite may still move to another group.
    if (on && Object.keys(extra).length) Object.assign(rows[index], extra)
    return false
  }
  if (on) rows.push({ ...match, ...extra, id: nextId(store, table), created_at: formatTime(Date.now()) })
  else rows.splice(index, 1)
  ownerIndexes.delete(rows)
  if (counter) {
    const target = counter.row as Record<string, number>
    target[counter.field] = Math.max(0, (target[counter.field] ?? 0) + (on ? 1 : -1))
  }
  return true
}

export type { MarkTarget }

interface Mark { user_id: string; target_type: string; target_id: number }

/** The rows of a mark table (likes, favourites, blocks) that `member` set on things of `type`. */
export function marksOf<R extends Mark>(rows: readonly R[], member: { id: string } | null, type: string): R[] {
  return member ? rowsWith(rows, 'user_id', member.id).filter((r) => r.target_type === type) : []
}

/** Whether `member` set a mark of this table on one thing. */
export function hasMark(rows: readonly Mark[], member: { id: string } | null, type: string, id: number): boolean {
  return marksOf(rows, member, type).some((r) => r.target_id === id)
}

export const followsUser = (store: Store, member: { id: string } | null, userId: string) =>
  !!member && rowsWith(store.follows, 'user_id', member.id).some((f) => f.to_user_id === userId)

export function findMember(store: Store, by: { user_id?: string; mobile?: string }): Member | undefined {
  if (by.user_id) return rowWith(store.members, 'id', by.user_id)
  if (by.mobile) return rowWith(store.members, 'mobile', by.mobile)
  return undefined
}

export { formatTime } from './time'
