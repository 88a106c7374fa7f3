import type { FastifyInstance, FastifyReply, FastifyRequest, FastifySchema } from 'fastify'
import { contract, sessionEndpoints, type Access, type EndpointName, type EndpointRow } from '../src/api/contract'
import type { AnswerOf } from '../src/api/endpointTypes'
import type { ResponseEnvelope } from '../src/config/records'
import { HttpError, unauthorized, type Failure, type Ok } from './envelope'
import type { Member, Store } from './store'
import { resolveCaller, type Caller } from './tokens'

export interface Settings {
  ossSecret: string
  ossAccessKeyId: string
  ossBucket: string
  ossMaxSize: number
  ossPolicyTtlMs: number
  /** Folder of the uploaded files: the data folder's, or a temporary one removed on close. */
  ossDir: string
  /** New posts, goods, shops and videos go live at once instead of waiting for the review. */
  autoApprove: boolean
}

/** What a handler sees: `query` and `body` typed by its field declarations (see Input). */
export interface Ctx<Q extends object = Record<string, unknown>, B extends object = Record<string, unknown>> {
  store: Store
  settings: Settings
  /** Signed-in caller, or null for a visitor. */
  member: Member | null
  sessionId: string | null
  /** The declared query fields, read as their types; null and empty values are left out. */
  query: Q
  /** The JSON body; null and empty values are left out. */
  body: B
  req: FastifyRequest
  reply: FastifyReply
}

/** A context whose caller is signed in. */
export type MemberCtx<C extends Ctx = Ctx> = C & { member: Member; sessionId: string }

export type { Access }

/**
 * A field's type, "?" for an optional one, and for a text its longest length in characters after ":" ("string?:30");
 * a text without one takes the bound of its name in TEXT_LIMITS. Query texts are read as numbers and booleans; a
 * list in a query ("integer[]", "string[]", "id[]") is one text joined by ",". "id[]" is a list
 * of whole-number ids in which each id may come once: a repeated one would count a row twice.
 */
type FieldType = 'string' | 'integer' | 'number' | 'boolean' | 'object' | 'array' | 'any' | 'string[]' | 'integer[]' | 'id[]'
type BaseSpec = FieldType | `${FieldType}?`
export type FieldSpec = BaseSpec | `${'string' | 'string[]'}${'' | '?'}:${number}`
export type Fields = Record<string, FieldSpec>

/** What each field type reads as, once the schema has checked it and a query's texts are converted. */
interface FieldValues {
  string: string
  integer: number
  number: number
  boolean: boolean
  object: Record<string, unknown>
  array: unknown[]
  any: unknown
  'string[]': string[]
  'integer[]': number[]
  'id[]': number[]
}
type SpecHead<S> = S extends `${infer H}:${number}` ? H : S
type IsOptional<S> = SpecHead<S> extends `${string}?` ? true : false
type ValueOf<S> = SpecHead<S> extends `${infer T extends FieldType}?` ? FieldValues[T] : SpecHead<S> extends FieldType ? FieldValues[SpecHead<S>] : never
type Flat<T> = { [K in keyof T]: T[K] }

/** The record a field table declares: 'integer' is a number, 'string?:30' a text that may be absent, 'id[]' numbers. */
export type Input<F extends Fields> = Flat<
  { [K in keyof F as IsOptional<F[K]> extends true ? never : K]: ValueOf<F[K]> } & { [K in keyof F as IsOptional<F[K]> extends true ? K : never]?: ValueOf<F[K]> }
>

/**
 * The longest text of each kind of field, by the field's name, in characters. Each is at least what the app's
 * forms let a member type into that field anywhere; a declaration may set a tighter one of its own.
 */
const RICH_TEXT = 50_000
const LONG_TEXT = 2_000
const NAME_TEXT = 100
const CODE_TEXT = 64
/** Picture and video addresses, and lists of them joined by ";" (up to nine pictures). */
const MEDIA_TEXT = 1_000
const MEDIA_LIST = 10 * MEDIA_TEXT
export const TEXT_LIMITS: Record<string, number> = {
  detail: RICH_TEXT, marketing_html: RICH_TEXT,
  content: LONG_TEXT, desc: LONG_TEXT, reason: LONG_TEXT, reject_reason: LONG_TEXT, source_remark: LONG_TEXT, remark: LONG_TEXT,
  source_url: LONG_TEXT, wps_url: LONG_TEXT, address: 200, pcd_label: 200, categories: 200,
  title: 200, name: NAME_TEXT, nickname: NAME_TEXT, shop_name: NAME_TEXT, brand: NAME_TEXT, brand_name: NAME_TEXT, good_title: 200,
  label: NAME_TEXT, value: NAME_TEXT, values: 200, unit: NAME_TEXT, words: NAME_TEXT, words_color: CODE_TEXT, job: NAME_TEXT,
  category_name: NAME_TEXT, vip_config_name: NAME_TEXT, client: NAME_TEXT, logistics_company: NAME_TEXT, tracking_number: NAME_TEXT,
  province: NAME_TEXT, city: NAME_TEXT, district: NAME_TEXT, bank_name: NAME_TEXT, opening: NAME_TEXT, card_number: CODE_TEXT,
  tel: 20, mobile: 20, zip_code: 10, code: CODE_TEXT,
  // Tokens and ids of other services, whose length is theirs to choose.
  access_token: 2_000, refresh_token: 2_000, openid: 500, device_id: 200, channel_name: 200,
  images: MEDIA_LIST, voucher_images: MEDIA_LIST, image: MEDIA_TEXT, cover: MEDIA_TEXT, video: MEDIA_TEXT, head_img_url: MEDIA_TEXT,
  good_cover: MEDIA_TEXT, transfer_voucher: MEDIA_TEXT, src: MEDIA_TEXT,
}
/** Any other text: ids, codes, filters and choices. */
export const TEXT_MAX = 200

/** Fields that hold picture or video addresses: only http(s) or this server's own storage, never a script or a data URL. */
const MEDIA_FIELDS = new Set(['images', 'voucher_images', 'image', 'cover', 'video', 'head_img_url', 'good_cover', 'transfer_voucher'])
// An absolute http(s) address, or a path of this server's storage; lists join them with ";" (empty items are the
// handlers' to tell).
const MEDIA_ITEM = String.raw`(https?://[^\s;"'<>]+|/oss/[^\s;"'<>]+)`
const MEDIA_PATTERN = `^(;*${MEDIA_ITEM})*;*$`

interface ParsedSpec { type: FieldType; optional: boolean; max?: number }

function parseSpec(spec: FieldSpec): ParsedSpec {
  const [head, max] = spec.split(':') as [BaseSpec, string | undefined]
  const optional = head.endsWith('?')
  return { type: (optional ? head.slice(0, -1) : head) as FieldType, optional, ...(max ? { max: Number(max) } : {}) }
}

/** One handler: its declared fields and what it does with them. */
export interface Route<Q extends Fields, B extends Fields, R> {
  /** Fields of a GET. */
  query?: Q
  /** Fields of a POST's JSON body. */
  body?: B
  handler: (ctx: Ctx<Input<Q>, Input<B>>) => R
}

/** A handler as the registry runs it, its field types no longer known. */
export interface Handler {
  query?: Fields
  body?: Fields
  // A method, so that a handler of typed fields is one of these.
  handler(ctx: Ctx): unknown
}

/** One family's handlers, keyed by path; method and access come from the contract. */
export type HandlerTable = Record<string, Handler>

/** A handler whose `query` and `body` are typed by the fields it declares. */
export function route<R, Q extends Fields = Record<never, FieldSpec>, B extends Fields = Record<never, FieldSpec>>(r: Route<Q, B, R>): Route<Q, B, R> {
  return r
}

type EndpointAt<P> = { [N in EndpointName]: (typeof contract)[N]['path'] extends P ? N : never }[EndpointName]

/**
 * What the handler of a path may answer: a failure, or the record the app reads from it (for an answer the app
 * reads whole, the envelope itself); any envelope where the app reads nothing.
 */
export type Reply<P> = Failure | ([EndpointAt<P>] extends [never] ? Ok<unknown> : AnswerReply<AnswerOf<EndpointAt<P>>>)
// The app's client reads an envelope without `data` as an empty record: an answer of optional fields may leave it out.
type AnswerReply<A> = unknown extends A ? Ok<unknown> : [A] extends [ResponseEnvelope] ? A : Ok<A> | (Record<never, never> extends A ? Ok<undefined> : never)

// A handler whose answer is not its path's stands for one that would be, so the error names the answer the app reads.
type Checked<P, V> = V extends Route<infer Q, infer B, infer R> ? ([Awaited<R>] extends [Reply<P>] ? V : Route<Q, B, Reply<P>>) : never

/** One family's handlers, each answer checked against what the app reads from its path. */
export function routes<T>(table: T & { [P in keyof T]: Checked<P, T[P]> }): HandlerTable {
  // Checked above; from here on the registry reads the fields through the schema.
  return table as HandlerTable
}

export function needMember<C extends Ctx>(ctx: C): asserts ctx is MemberCtx<C> {
  if (!ctx.member) throw unauthorized('请先登录', 'this endpoint needs a signed-in member')
}

const ROWS: Record<string, EndpointRow> = Object.fromEntries(
  [...Object.values(contract), ...Object.values(sessionEndpoints)].map((row) => [row.path, row]),
)

const TYPE_NAMES: Record<string, string> = { string: '文本', integer: '整数', number: '数字', boolean: '布尔值', object: '对象', array: '数组' }

function schemaOf(name: string, { type, max }: ParsedSpec): Record<string, unknown> {
  if (type === 'any') return {}
  if (type === 'id[]') return { type: 'array', items: { type: 'integer' } }
  const text = () => ({
    type: 'string',
    maxLength: max ?? TEXT_LIMITS[name] ?? TEXT_MAX,
    ...(MEDIA_FIELDS.has(name) ? { pattern: MEDIA_PATTERN } : {}),
  })
  if (type === 'string') return text()
  if (type === 'string[]') return { type: 'array', items: text() }
  if (type.endsWith('[]')) return { type: 'array', items: { type: type.slice(0, -2) } }
  return { type }
}

/** The JSON schema of a field table: an object with these properties, extra ones allowed. */
export function objectSchema(fields: Fields): Record<string, unknown> {
  const properties: Record<string, unknown> = {}
  const required: string[] = []
  for (const [name, spec] of Object.entries(fields)) {
    const parsed = parseSpec(spec)
    properties[name] = schemaOf(name, parsed)
    if (!parsed.optional) required.push(name)
  }
  return { type: 'object', properties, required }
}

const absent = (v: unknown) => v === null || v === undefined || v === '' || v === 'null' || v === 'undefined'

function clean(fields: unknown, lists: Set<string>, isQuery: boolean): Record<string, unknown> {
  const out: Record<string, unknown> = {}
  if (!fields || typeof fields !== 'object' || Buffer.isBuffer(fields)) return out
  // A body that is no object is left for the schema to refuse.
  if (Array.isArray(fields)) return fields as unknown as Record<string, unknown>
  for (const [k, raw] of Object.entries(fields as Record<string, unknown>)) {
    // A repeated query key counts once, as its last value.
    // A JSON body's arrays are values of their own.
    const v = isQuery && Array.isArray(raw) && !lists.has(k) ? raw[raw.length - 1] : raw
    if (absent(v)) continue
    out[k] = lists.has(k) && typeof v === 'string' ? v.split(',').filter((s) => s !== '') : v
  }
  return out
}

const badRequest = (msg: string) => new HttpError(400, { code: 400, msg })

/** The 400 of the first id list among `names` that holds an id twice, read after the schema made them numbers. */
export function repeatedIds(fields: Record<string, unknown>, names: readonly string[]): HttpError | null {
  for (const name of names) {
    const list = fields[name]
    if (Array.isArray(list) && new Set(list).size !== list.length) return badRequest(`参数 ${name} 含重复的编号`)
  }
  return null
}

/** The 400 of a text longer than its field takes, for the field checks and for texts nested in an object field. */
export const textTooLong = (field: string, max: number) => badRequest(`参数 ${field} 不能超过${max}个字`)

/** The 400 of a request that failed its schema, naming the field. */
export function validationFailure(err: { validation?: { keyword: string; instancePath: string; params: Record<string, unknown> }[] }): HttpError | null {
  const first = err.validation?.[0]
  if (!first) return null
  if (first.keyword === 'required') return badRequest(`缺少参数 ${String(first.params.missingProperty)}`)
  const field = first.instancePath.split('/').filter(Boolean).join('.') || '请求'
  if (first.keyword === 'maxLength') return textTooLong(field, Number(first.params.limit))
  if (first.keyword === 'pattern') return badRequest(`参数 ${field} 应为图片或视频地址`)
  const expected = first.keyword === 'type' ? TYPE_NAMES[String(first.params.type)] ?? String(first.params.type) : ''
  return badRequest(expected ? `参数 ${field} 应为${expected}` : `参数 ${field} 不正确`)
}

function placeCheck(method: 'GET' | 'POST', fields: Fields, query: Record<string, unknown>, body: Record<string, unknown>): void {
  const [here, there, where] = method === 'GET' ? [query, body, '查询参数'] : [body, query, '请求体']
  for (const name of Object.keys(fields)) {
    if (!(name in here) && name in there) throw badRequest(`参数 ${name} 应放在${where}中`)
  }
}

/** Fastify leaves the body of a GET unread; it is read here only to tell a field sent in the wrong place. */
async function bodyOfGet(req: FastifyRequest): Promise<unknown> {
  const length = Number(req.headers['content-length'] ?? 0)
  if (!length || length > 64 * 1024) return {}
  const chunks: Buffer[] = []
  for await (const chunk of req.raw) chunks.push(chunk as Buffer)
  try {
    return JSON.parse(Buffer.concat(chunks).toString('utf8'))
  } catch {
    return {}
  }
}

/** Paths of the handler tables that are not in the contract: the server refuses to start with any. */
export function unknownPaths(tables: HandlerTable[]): string[] {
  return tables.flatMap((t) => Object.keys(t)).filter((path) => !ROWS[path])
}

const callers = new WeakMap<FastifyRequest, Caller | null>()

/**
 * Registers every contract row: a row with a handler runs it after the caller and the fields are checked;
 * a row without one answers 501, so a page calling it fails its browser test.
 */
export function registerRoutes(app: FastifyInstance, tables: HandlerTable[], state: { store: Store; settings: Settings }): void {
  const unknown = unknownPaths(tables)
  if (unknown.length) throw new Error(`stand-in handlers outside the endpoint contract: ${unknown.join(', ')}`)
  const handlers = new Map<string, Handler>()
  for (const table of tables) {
    for (const [path, handler] of Object.entries(table)) {
      if (handlers.has(path)) throw new Error(`two stand-in handlers for ${path}`)
      const row = ROWS[path]
      if (row.method === 'GET' && handler.body) throw new Error(`${path} is a GET: its fields go in the query`)
      if (row.method === 'POST' && handler.query) throw new Error(`${path} is a POST: its fields go in the body`)
      handlers.set(path, handler)
    }
  }

  for (const [path, row] of Object.entries(ROWS)) {
    const handler = handlers.get(path)
    if (!handler) {
      app.route({
        method: row.method,
        url: path,
        handler: async (req, reply) => {
          const msg = `暂未实现: ${path}`
          console.warn(`[stand-in] 501 ${row.method} ${path}: no handler yet`)
          state.store.unserved.push(`${row.method} ${path}`)
          return reply.code(501).send({ code: 501, msg })
        },
      })
      continue
    }
    const fields = (row.method === 'GET' ? handler.query : handler.body) ?? {}
    const lists = new Set(Object.entries(fields).filter(([, spec]) => parseSpec(spec).type.endsWith('[]')).map(([k]) => k))
    const idLists = Object.entries(fields).filter(([, spec]) => parseSpec(spec).type === 'id[]').map(([k]) => k)
    const schema: FastifySchema = row.method === 'GET' ? { querystring: objectSchema(fields) } : { body: objectSchema(fields) }
    app.route({
      method: row.method,
      url: path,
      schema,
      // The caller first: an expired token is a 401 (and a refresh) whatever the fields say.
      onRequest: async (req) => {
        const caller = row.access === 'none' ? null : resolveCaller(state.store, req.headers.authorization)
        if (row.access === 'member' && !caller) throw unauthorized('请先登录', 'this endpoint needs a signed-in member')
        callers.set(req, caller)
      },
      // Empty values are dropped and lists split before the schema reads the fields.
      preValidation: async (req) => {
        const query = clean(req.query, row.method === 'GET' ? lists : new Set(), true)
        const body = clean(row.method === 'GET' ? await bodyOfGet(req) : req.body, new Set(), false)
        placeCheck(row.method, fields, query, body)
        req.query = query
        if (row.method === 'POST') req.body = body
      },
      preHandler: async (req) => {
        const repeated = idLists.length ? repeatedIds((row.method === 'GET' ? req.query : req.body) as Record<string, unknown>, idLists) : null
        if (repeated) throw repeated
      },
      handler: async (req, reply) => {
        const { store, settings } = state
        const caller = callers.get(req) ?? null
        const ctx: Ctx = {
          store, settings, req, reply,
          member: caller?.member ?? null,
          sessionId: caller?.sessionId ?? null,
          // The schema has checked the fields against the handler's declaration.
          query: req.query as Record<string, unknown>,
          body: row.method === 'POST' ? (req.body as Record<string, unknown>) : {},
        }
        return handler.handler(ctx)
      },
    })
  }
}

/** Which contract rows the handler tables serve, for the coverage test. */
export function coverage(tables: HandlerTable[]): { served: EndpointName[]; missing: EndpointName[] } {
  const paths = new Set(tables.flatMap((t) => Object.keys(t)))
  const names = Object.keys(contract) as EndpointName[]
  return {
    served: names.filter((n) => paths.has(contract[n].path)),
    missing: names.filter((n) => !paths.has(contract[n].path)),
  }
}
