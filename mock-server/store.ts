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

/** Read when called: seed modules import this one, so `tables` may not be ready while it loads. */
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
  const floor = Math.max(0, ...rows.map((r) => (typeof r.id === 'number' ? r.id : 0))) + 1
  const id = Math.max(store.nextId[table] ?? 1, floor)
  store.nextId[table] = id + 1
  return id
}

/** Adds a row with the next id and returns it. */
export function insert<K extends TableName>(store: Store, table: K, row: Omit<Tables[K][number], 'id'>): Tables[K][number] {
  const full = { ...row, id: nextId(store, table) } as Tables[K][number]
  ;(store[table] as Row[]).push(full)
  return full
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
  if (counter) {
    const target = counter.row as Record<string, number>
    target[counter.field] = Math.max(0, (target[counter.field] ?? 0) + (on ? 1 : -1))
  }
  return true
}

export type { MarkTarget }

export function findMember(store: Store, by: { user_id?: string; mobile?: string }): Member | undefined {
  if (by.user_id) return store.members.find((m) => m.id === by.user_id)
  if (by.mobile) return store.members.find((m) => m.mobile === by.mobile)
  return undefined
}

export { formatTime } from './time'
