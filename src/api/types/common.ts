// Ids, money and the transport records every family shares.

/** Member and shop ids. */
export type Uuid = string
/** Whole-number ids; pages often hold them as route-query text. */
export type Id = number | string
/** Yuan with two decimals, as the server sends it (text or number). */
export type Money = number | string
/** Flags that arrive as booleans or as 1 and 0. */
export type Flag = boolean | 0 | 1
/** A list sent in a query: one text joined by ",", or an array that the client joins. */
export type IdList = string | ReadonlyArray<Id>

// The envelope, paging and token records are the HTTP client's own.
export type { ResponseEnvelope, PageQuery, PagedList, TokenPair } from '@/config/records'
/** The device's system-information record, sent unchanged with logins and profile updates. */
export type ClientInfo = Record<string, unknown>

/** An answer that only carries the new record's key. */
export interface Created<K = Id> {
  id: K
}
