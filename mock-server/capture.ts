// Change capture for the kept store: every table row, table, keyed map and small value is wrapped so that a
// write anywhere in it (a field set, a push, a splice, a table replaced by a filtered copy, a nested list
// changed) marks what changed. The persistence writes only the marked parts. Reads go to the same objects.
import type { Store } from './store'
import { tableNames } from './store'

/** One row of a table: the unit the log writes. `key` is the log's own id for it, stable across restarts. */
export interface RowHandle { kind: 'row'; table: string; key: number; row: object; live: boolean; epoch: number }
interface ValueHandle { kind: 'value'; name: string }
interface EntryHandle { kind: 'entry'; map: MapState; key: unknown }
type Owner = RowHandle | ValueHandle | EntryHandle

/** `kept`: the rows as last written, to tell which came and went. */
export interface TableState {
  /** The table's list as the store holds it (`proxy` is the same list, with its changing methods marking). */
  name: string; proxy: unknown[]; target: unknown[]; kept: RowHandle[]
  /** Lowest index written or cut since the last write: at or past the kept length, rows were only added. */
  low: number
}
export interface MapState { name: string; map: TrackedMap; dirty: Set<unknown>; cleared: boolean }

/** What changed since the last collection. */
export interface Marks {
  rows: Set<RowHandle>
  tables: Set<TableState>
  values: Set<string>
  maps: Set<MapState>
  /** The whole store was replaced (a reset): everything is written again. */
  replaced: boolean
}

/** The store's fields that are kept, beside the tables of db/ and the messaging tables in `im`. */
export const KEPT_MAPS = ['sessions', 'refreshTokens', 'accessTokens', 'objects'] as const
export const KEPT_VALUES = ['nextId'] as const
const GROUP = 'im'

const ownerOf = new WeakMap<object, Owner>()
const MUTATORS = ['push', 'pop', 'shift', 'unshift', 'splice', 'sort', 'reverse', 'fill', 'copyWithin'] as const

const isPlain = (v: unknown): v is object => {
  if (v === null || typeof v !== 'object') return false
  if (Array.isArray(v)) return true
  const proto = Object.getPrototypeOf(v)
  return proto === Object.prototype || proto === null
}

/** A map whose entries mark themselves when set or deleted; values are wrapped like rows. */
export class TrackedMap<K = unknown, V = unknown> extends Map<K, V> {
  onChange: ((key: K | undefined, value?: V) => V | undefined) | null = null
  override set(key: K, value: V): this {
    const stored = this.onChange ? (this.onChange(key, value) as V) : value
    return super.set(key, stored)
  }
  override delete(key: K): boolean {
    const had = super.delete(key)
    if (had) this.onChange?.(key)
    return had
  }
  override clear(): void {
    super.clear()
    this.onChange?.(undefined)
  }
}

export class Capture {
  marks: Marks = { rows: new Set(), tables: new Set(), values: new Set(), maps: new Set(), replaced: false }
  tables = new Map<string, TableState>()
  maps = new Map<string, MapState>()
  /** Counts every change; a request that saw it move may have written. */
  seq = 0
  nextKey = 1
  /** Moves on each attach: rows of a store that was replaced are no longer written. */
  epoch = 0
  store!: Store
  /** Told when something changed, so a commit is planned. */
  onMark: () => void = () => {}

  private mark() {
    this.seq++
    this.onMark()
  }

  private markRow(owner: Owner) {
    if (owner.kind === 'row') this.marks.rows.add(owner)
    else if (owner.kind === 'entry') { owner.map.dirty.add(owner.key); this.marks.maps.add(owner.map) }
    else this.marks.values.add(owner.name)
    this.mark()
  }

  /** Wraps `value` (and everything under it) so a change marks `owner`; a part of another owner is copied. */
  wrap<T>(value: T, owner: Owner): T {
    if (!isPlain(value)) return value
    const known = ownerOf.get(value)
    if (known === owner) return value
    const target = (known ? JSON.parse(JSON.stringify(value)) : value) as Record<string, unknown>
    for (const k of Object.keys(target)) target[k] = this.wrap(target[k], owner)
    const proxy = new Proxy(target, {
      set: (t, k, v) => {
        ;(t as Record<string | symbol, unknown>)[k] = this.wrap(v, owner)
        this.markRow(owner)
        return true
      },
      deleteProperty: (t, k) => {
        delete (t as Record<string | symbol, unknown>)[k]
        this.markRow(owner)
        return true
      },
      defineProperty: (t, k, d) => {
        const ok = Reflect.defineProperty(t, k, 'value' in d ? { ...d, value: this.wrap(d.value, owner) } : d)
        this.markRow(owner)
        return ok
      },
    })
    ownerOf.set(proxy, owner)
    return proxy as T
  }

  /** A row put into `table`: one of its own rows stays itself, anything else becomes a new row. */
  private adopt(table: string, value: unknown, key?: number): unknown {
    if (!isPlain(value)) return value
    const known = ownerOf.get(value)
    if (known?.kind === 'row' && known.table === table && known.row === value && known.epoch === this.epoch) return value
    // A new row counts once the table's next write finds it there (it may be taken out before).
    const handle: RowHandle = { kind: 'row', table, key: key ?? this.nextKey++, row: value, live: key !== undefined, epoch: this.epoch }
    if (key !== undefined && key >= this.nextKey) this.nextKey = key + 1
    handle.row = this.wrap(known ? JSON.parse(JSON.stringify(value)) : value, handle) as object
    if (key === undefined) this.marks.rows.add(handle)
    return handle.row
  }

  /** Wraps a table's rows in place; `keys` are the rows' log keys when they come from the disk. */
  private trackTable(name: string, rows: unknown[], keys?: number[]): unknown[] {
    const target = rows
    const previous = this.tables.get(name)
    for (let i = 0; i < target.length; i++) target[i] = this.adopt(name, target[i], keys?.[i])
    // Rows read from the disk are written already; a table that is new there is written whole; a table
    // replaced by another list (a filtered copy) is told apart from what was written of the one it replaces.
    const kept = previous ? previous.kept : keys ? target.map((r) => handleOf(r)!) : []
    const state: TableState = { name, target, proxy: target, kept, low: previous || !keys ? 0 : Infinity }
    if (!keys) this.marks.tables.add(state)
    // The list stays a plain array, read at full speed; its own changing methods stand in front of the
    // array's and mark it (a row written straight to an index, `rows[i] = row`, is not seen: use splice).
    for (const method of MUTATORS) {
      const original = Array.prototype[method] as (...args: unknown[]) => unknown
      Object.defineProperty(target, method, {
        configurable: true, writable: true, enumerable: false,
        value: (...args: unknown[]) => {
          const length = target.length
          if (method === 'push') state.low = Math.min(state.low, length)
          else if (method === 'pop') state.low = Math.min(state.low, length - 1)
          else if (method === 'splice') {
            const at = Number(args[0] ?? 0)
            state.low = Math.min(state.low, at < 0 ? Math.max(0, length + at) : Math.min(at, length))
          } else state.low = 0
          const adopted = method === 'push' || method === 'unshift' ? args.map((v) => this.adopt(name, v))
            : method === 'splice' && args.length > 2 ? [args[0], args[1], ...args.slice(2).map((v) => this.adopt(name, v))]
              : method === 'fill' ? [this.adopt(name, args[0]), ...args.slice(1)] : args
          const result = original.apply(target, adopted)
          this.marks.tables.add(state)
          this.mark()
          return result
        },
      })
    }
    this.tables.set(name, state)
    return state.proxy
  }

  private trackMap(name: string, source: Map<unknown, unknown>, fresh: boolean): TrackedMap {
    const map = new TrackedMap()
    const state: MapState = { name, map, dirty: new Set(), cleared: fresh }
    map.onChange = (key, value) => {
      if (key === undefined) { state.cleared = true; state.dirty.clear() } else state.dirty.add(key)
      this.marks.maps.add(state)
      this.mark()
      return key === undefined || value === undefined ? undefined : this.wrap(value, { kind: 'entry', map: state, key })
    }
    // Entries already there are wrapped too, so changing them in place is seen.
    for (const [k, v] of source) Map.prototype.set.call(map, k, this.wrap(v, { kind: 'entry', map: state, key: k }))
    if (fresh) this.marks.maps.add(state)
    this.maps.set(name, state)
    return map
  }

  private trackGroup(group: Record<string, unknown>, keys: Record<string, number[]>): Record<string, unknown> {
    for (const [k, v] of Object.entries(group)) {
      if (Array.isArray(v)) group[k] = this.trackTable(`${GROUP}.${k}`, v, keys[`${GROUP}.${k}`])
    }
    return new Proxy(group, {
      set: (t, k, v) => {
        const name = `${GROUP}.${String(k)}`
        if (Array.isArray(v) && typeof k === 'string') {
          if (this.tables.get(name)?.proxy !== v) t[k] = this.trackTable(name, v)
        } else {
          t[k as string] = v
          this.marks.values.add(name)
        }
        this.mark()
        return true
      },
    })
  }

  /**
   * Takes a store under watch and answers the watched store to use in its place. `keys` gives the log keys
   * of the rows read from the disk, per table; a table without (one the disk does not know) gets new keys
   * and is marked for writing. No keys at all (a fresh or reset store) marks everything.
   */
  attach(store: Store, keys: Record<string, number[]> | null): Store {
    const fresh = keys === null
    this.epoch++
    this.tables.clear()
    this.maps.clear()
    this.marks = { rows: new Set(), tables: new Set(), values: new Set(), maps: new Set(), replaced: fresh }
    keys ??= {}
    const raw = store as unknown as Record<string, unknown>
    const tables = new Set<string>(tableNames())
    const maps = new Set<string>(KEPT_MAPS)
    const values = new Set<string>(KEPT_VALUES)
    for (const name of tables) raw[name] = this.trackTable(name, raw[name] as unknown[], keys[name])
    raw[GROUP] = this.trackGroup(raw[GROUP] as Record<string, unknown>, keys)
    for (const name of maps) raw[name] = this.trackMap(name, raw[name] as Map<unknown, unknown>, fresh)
    for (const name of values) raw[name] = this.wrap(raw[name], { kind: 'value', name })
    if (fresh) {
      for (const name of values) this.marks.values.add(name)
      for (const [k, v] of Object.entries(raw[GROUP] as object)) if (!Array.isArray(v)) this.marks.values.add(`${GROUP}.${k}`)
    }
    this.store = new Proxy(raw, {
      set: (t, k, v) => {
        const name = String(k)
        if (tables.has(name) && Array.isArray(v)) {
          if (this.tables.get(name)?.proxy !== v) t[name] = this.trackTable(name, v)
        } else if (name === GROUP && isPlain(v)) {
          t[name] = this.trackGroup(v as Record<string, unknown>, {})
          for (const state of this.tables.values()) if (state.name.startsWith(`${GROUP}.`)) this.marks.tables.add(state)
          for (const [field, value] of Object.entries(v)) if (!Array.isArray(value)) this.marks.values.add(`${GROUP}.${field}`)
        } else if (maps.has(name) && v instanceof Map) {
          t[name] = this.trackMap(name, v, true)
        } else if (values.has(name)) {
          t[name] = this.wrap(v, { kind: 'value', name })
          this.marks.values.add(name)
        } else {
          t[name] = v
          return true
        }
        this.mark()
        return true
      },
    }) as unknown as Store
    if (fresh) this.mark()
    return this.store
  }

  /** The value a value name stands for now. */
  valueOf(name: string): unknown {
    const raw = this.store as unknown as Record<string, unknown>
    if (name.startsWith(`${GROUP}.`)) return (raw[GROUP] as Record<string, unknown>)[name.slice(GROUP.length + 1)]
    return raw[name]
  }

  /** Takes the marks made so far; new changes mark a fresh set. */
  take(): Marks {
    const marks = this.marks
    this.marks = { rows: new Set(), tables: new Set(), values: new Set(), maps: new Set(), replaced: false }
    return marks
  }
}

/** Handle of a row of a watched table, for reading its log key. */
export function handleOf(row: unknown): RowHandle | undefined {
  const owner = isPlain(row) ? ownerOf.get(row) : undefined
  return owner?.kind === 'row' ? owner : undefined
}
