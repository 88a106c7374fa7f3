import { randomUUID, timingSafeEqual } from 'node:crypto'
import { createReadStream, createWriteStream } from 'node:fs'
import { rm } from 'node:fs/promises'
import { join } from 'node:path'
import { Transform } from 'node:stream'
import { pipeline } from 'node:stream/promises'
import fastifyMultipart from '@fastify/multipart'
import type { FastifyInstance, FastifyReply } from 'fastify'
import { fail, ok } from '../envelope'
import { signPolicy } from '../ossSignature'
import { colourOf, gradientPng } from '../png'
import { route, routes, type Settings } from '../routing'
import { formatTime, type Store } from '../store'

// The object storage of the stand-in: it signs browser-form uploads like the cloud service, checks them
// the same way, keeps the files in memory and serves them back, video frames included.

const VIDEO_SUFFIXES = new Set(['.avi', '.mp4', '.mkv', '.mov', '.wmv', '.flv', '.webm'])
/**
 * Keyed by the lower-case suffix with its dot, just as suffixOf returns it. A suffix missing here
 * is served as application/octet-stream.
 */
const CONTENT_TYPES: Record<string, string> = {
  '.jpg': 'image/jpeg', '.jpeg': 'image/jpeg', '.png': 'image/png', '.gif': 'image/gif', '.bmp': 'image/bmp', '.webp': 'image/webp',
  '.mp4': 'video/mp4', '.mov': 'video/quicktime', '.avi': 'video/x-msvideo', '.webm': 'video/webm', '.mkv': 'video/x-matroska',
  '.wmv': 'video/x-ms-wmv', '.flv': 'video/x-flv', '.mp3': 'audio/mpeg', '.wav': 'audio/wav', '.pdf': 'application/pdf',
  '.txt': 'text/plain; charset=utf-8', '.doc': 'application/msword', '.xls': 'application/vnd.ms-excel', '.ppt': 'application/vnd.ms-powerpoint',
  '.docx': 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  '.xlsx': 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  '.pptx': 'application/vnd.openxmlformats-officedocument.presentationml.presentation',
}

/**
 * 'IMG_2041.JPG' gives '.jpg' and 'a.tar.gz' gives '.gz'. No dot, an empty ending, more than ten
 * characters or anything but letters and digits gives ''. The result becomes part of keys and of
 * file names on disk, hence the narrow pattern.
 */
const suffixOf = (name: string) => {
  const dot = name.lastIndexOf('.')
  const ext = dot >= 0 ? name.slice(dot + 1) : ''
  return /^[a-z0-9]{1,10}$/i.test(ext) ? `.${ext.toLowerCase()}` : ''
}

// Files are served from the app's own origin, so nothing a member uploads may come back as a page that runs
// script: the type follows the key's suffix, never what the uploader declared, and markup is downloaded.
const DOWNLOAD_ONLY = new Set(['.html', '.htm', '.xhtml', '.shtml', '.svg', '.xml'])

function contentTypeOf(key: string): string {
  return CONTENT_TYPES[suffixOf(key)] ?? 'application/octet-stream'
}

/**
 * Writes numeric references, '<' as '&#60;'. One pass handles all five characters, so the
 * ampersands it adds are not escaped again.
 */
const escapeXml = (s: string) => s.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`)

/**
 * The message is escaped because it may quote form input, such as a failed condition. The code
 * goes in as it is, so pass a literal.
 */
function ossError(reply: FastifyReply, status: number, code: string, message: string) {
  return reply
    .code(status)
    .type('application/xml')
    .send(`<?xml version="1.0" encoding="UTF-8"?>\n<Error>\n  <Code>${code}</Code>\n  <Message>${escapeXml(message)}</Message>\n  <RequestId>${randomUUID().replace(/-/g, '').toUpperCase()}</RequestId>\n  <HostId>oss.qihe.local</HostId>\n</Error>\n`)
}

export const ossSignRoutes = routes({
  '/user/aliyun_oss_get_sign': route({
    query: { filePath: 'string' },
    handler: ({ query, settings, member, req }) => {
      const filePath = query.filePath
      if (!filePath) return fail('缺少参数 filePath')
      // Takes the last segment after either kind of slash and drops a query. The cut keeps the
      // last 200 characters, so the suffix survives in a long name. A path that ends in a slash
      // leaves nothing and becomes 'file'.
      const name = filePath.split(/[\\/]/).pop()!.split('?')[0].slice(-200) || 'file'
      const suffix = suffixOf(name)
      // One folder per member and day: a signature cannot write over anyone else's files.
      const day = formatTime(Date.now()).slice(0, 10).replace(/-/g, '')
      // The closing slash is part of the signed prefix; without it, a longer folder name that
      // begins the same way would match too.
      const dir = `app/${day}/${member!.id.replace(/-/g, '')}/`
      // The policy is encoded first and the encoded text is signed, so the form has to send that
      // string back unchanged.
      const policy = Buffer.from(JSON.stringify({
        expiration: new Date(Date.now() + settings.ossPolicyTtlMs).toISOString(),
        conditions: [
          { bucket: settings.ossBucket },
          ['starts-with', '$key', dir],
          ['content-length-range', 0, settings.ossMaxSize],
        ],
      })).toString('base64')
      return ok({
        accessid: settings.ossAccessKeyId,
        host: `${req.protocol}://${req.host}/oss`,
        policy,
        signature: signPolicy(policy, settings.ossSecret),
        dir,
        file_suffix: suffix,
        file_key: `${dir}${randomUUID().replace(/-/g, '')}${suffix}`,
        file_name: name,
      })
    },
  }),
})

/**
 * A policy condition comes in two shapes: an object such as { bucket: 'b' } asks for equality, an
 * array holds an operator and its two operands.
 */
type Condition = Record<string, unknown> | unknown[]

/**
 * Drawn frames, kept for the life of the process. A frame depends on nothing but key and size, so
 * an entry stays right when the file under that key is replaced.
 */
const snapshots = new Map<string, Buffer>()

/**
 * Reads w and h from the option list and ignores the time and format, so the result is a PNG
 * whatever f_ says. A missing or zero width becomes 750, and a missing or zero height follows at
 * 16:9. Both are capped at 1920, the width first: w_4000 alone gives 1920 by 1080.
 */
function snapshot(key: string, process: string): Buffer {
  const num = (p: string) => Number(new RegExp(`(?:^|,)${p}_(\\d+)`).exec(process)?.[1] ?? 0)
  const w = Math.min(num('w') || 750, 1920)
  const h = Math.min(num('h') || Math.round((w * 9) / 16), 1920)
  const id = `${key}|${w}x${h}`
  let png = snapshots.get(id)
  if (!png) snapshots.set(id, (png = gradientPng(w, h, colourOf(key))))
  return png
}

/**
 * The upload tells a refusal from a passed form by the presence of `status`, so the success result
 * of checkForm must not gain a field of that name.
 */
interface Refusal { status: number; code: string; message: string }
const refuse = (status: number, code: string, message: string): Refusal => ({ status, code, message })

/** Checks the form fields that came before the file, as the cloud service does; the size limit the policy allows. */
function checkForm(fields: Record<string, string>, settings: Settings): Refusal | { key: string; min: number; max: number } {
  // Field names arrive in lower case, which is why the access key is read as ossaccesskeyid.
  const key = fields.key
  if (!key) return refuse(400, 'InvalidArgument', 'The key field is missing.')
  if (!fields.policy || !fields.signature || !fields.ossaccesskeyid) return refuse(403, 'AccessDenied', 'You have no right to access this object because of bucket acl.')
  if (fields.ossaccesskeyid !== settings.ossAccessKeyId) return refuse(403, 'InvalidAccessKeyId', 'The OSS Access Key Id you provided does not exist in our records.')
  // The signature is checked before the policy is decoded, because the expiry and conditions mean
  // nothing until the text is known to be the one that was signed.
  const expected = Buffer.from(signPolicy(fields.policy, settings.ossSecret))
  const given = Buffer.from(fields.signature)
  // timingSafeEqual throws on buffers of different length, so the lengths are compared first.
  if (expected.length !== given.length || !timingSafeEqual(expected, given)) {
    return refuse(403, 'SignatureDoesNotMatch', 'The request signature we calculated does not match the signature you provided.')
  }
  let policy: { expiration?: string; conditions?: Condition[] }
  try {
    policy = JSON.parse(Buffer.from(fields.policy, 'base64').toString('utf8'))
  } catch {
    return refuse(400, 'InvalidPolicyDocument', 'Invalid Policy: Invalid JSON.')
  }
  // A missing expiration parses to NaN and is refused, rather than giving a policy that never
  // ends.
  const expires = Date.parse(policy.expiration ?? '')
  if (!Number.isFinite(expires)) return refuse(400, 'InvalidPolicyDocument', 'Invalid Policy: Invalid expiration.')
  if (expires <= Date.now()) return refuse(403, 'AccessDenied', 'Invalid according to Policy: Policy expired.')

  // Finds what a condition refers to. The bucket comes from the settings because the form does not
  // carry it; other names lose their '$' and are looked up in lower case. A field that was not
  // sent counts as ''.
  const value = (name: unknown) => (name === '$key' ? key : name === '$bucket' ? settings.ossBucket : fields[String(name).replace(/^\$/, '').toLowerCase()] ?? '')
  // A policy without a size range still may not exceed the bucket's limit.
  let min = 0
  let max = settings.ossMaxSize
  for (const c of policy.conditions ?? []) {
    const failed = refuse(403, 'AccessDenied', `Invalid according to Policy: Policy Condition failed: ${JSON.stringify(c)}`)
    if (!Array.isArray(c)) {
      // All pairs in the object must match exactly; the first that differs refuses the form.
      for (const [k, v] of Object.entries(c)) if (value(`$${k}`) !== String(v)) return failed
      continue
    }
    const [op, a, b] = c
    const kind = String(op).toLowerCase()
    if (kind === 'content-length-range') {
      // Ranges can only narrow the limits: several of them intersect, and one above ossMaxSize
      // leaves the bucket's own limit in force.
      min = Math.max(min, Number(a))
      max = Math.min(max, Number(b))
    } else if (kind === 'starts-with') {
      if (!value(a).startsWith(String(b))) return failed
    } else if (kind === 'eq') {
      if (value(a) !== String(b)) return failed
    }
  }
  // The file has not been read yet, so its size is not judged here; the caller applies both
  // bounds.
  return { key, min, max }
}

/**
 * Marks the size limit, so that the upload can tell it from a disk or connection error.
 */
class TooLarge extends Error {}

/** Streams the file into `path`, stopping as soon as it passes `max` bytes. */
async function saveStream(file: NodeJS.ReadableStream, path: string, max: number): Promise<number> {
  let size = 0
  const counter = new Transform({
    transform(chunk: Buffer, _enc, done) {
      size += chunk.length
      // The count includes the current chunk: a file of exactly max bytes passes, one more byte
      // fails. The error makes pipeline tear down all three streams, which ends the reading.
      done(size > max ? new TooLarge() : null, chunk)
    },
  })
  try {
    await pipeline(file, counter, createWriteStream(path))
    return size
  } catch (err) {
    // Removes the partial file before passing the error on; force covers a file that was never
    // created.
    await rm(path, { force: true })
    throw err
  }
}

/**
 * Registers the form parser and the two /oss routes. The store is read from `state` on each
 * request, so a store put in its place takes effect at once. The parser's file limit sits one byte
 * above ossMaxSize, so that the counter in saveStream sees the byte too many and EntityTooLarge
 * goes out, instead of the parser cutting the file off at the limit.
 */
export async function registerOss(app: FastifyInstance, state: { store: Store; settings: Settings }): Promise<void> {
  // One file and a handful of small fields per upload, as the browser form sends them.
  await app.register(fastifyMultipart, { limits: { files: 1, fields: 20, fieldSize: 64 * 1024, fileSize: state.settings.ossMaxSize + 1 } })

  app.post('/oss', async (req, reply) => {
    const { store, settings } = state
    if (!req.isMultipart()) return ossError(reply, 400, 'InvalidArgument', 'The body of your POST request is not well-formed multipart/form-data.')
    // As with the cloud service, only the fields before the file count.
    const fields: Record<string, string> = {}
    let saved: { key: string; file: string; size: number } | null = null
    let refusal: Refusal | null = null
    try {
      for await (const part of req.parts()) {
        if (part.type === 'field') {
          if (!saved) fields[part.fieldname.toLowerCase()] = String(part.value)
          continue
        }
        if (part.fieldname !== 'file' || saved || refusal) {
          // A part that is not wanted must still be drained, or the parser would stall and the
          // loop would not reach the next part.
          part.file.resume()
          continue
        }
        const form = checkForm(fields, settings)
        if ('status' in form) {
          refusal = form
          part.file.resume()
          continue
        }
        // The key from the form does not become a path; it lends just its suffix. The random name
        // also keeps two uploads to the same key from writing into one file.
        const name = `${randomUUID()}${suffixOf(form.key)}`
        const path = join(settings.ossDir, name)
        let size: number
        try {
          size = await saveStream(part.file, path, form.max)
        } catch (err) {
          // Anything but the size limit, such as a full disk or a lost connection, goes to the
          // outer catch.
          if (!(err instanceof TooLarge)) throw err
          refusal = refuse(400, 'EntityTooLarge', 'Your proposed upload exceeds the maximum allowed size.')
          // The rest of the body is not read: the answer goes out now and the connection closes.
          reply.header('connection', 'close')
          break
        }
        // The minimum can be judged only at the end of the stream, so the file is already on disk
        // and has to be removed.
        if (size < form.min) {
          await rm(path, { force: true })
          refusal = refuse(400, 'EntityTooSmall', 'Your proposed upload is smaller than the minimum allowed size.')
          continue
        }
        saved = { key: form.key, file: name, size }
      }
    } catch (err) {
      // The form broke after its file was written. No store entry points to that file yet, so
      // nothing else would delete it.
      if (saved) await rm(join(settings.ossDir, saved.file), { force: true })
      const code = (err as { code?: string }).code ?? ''
      // Codes that begin with FST_ come from the framework and its parser and are answered as a
      // malformed body; other errors are passed on.
      if (code.startsWith('FST_')) return ossError(reply, 400, 'InvalidArgument', `The body of your POST request is not well-formed multipart/form-data: ${(err as Error).message}.`)
      throw err
    }
    // `saved` and `refusal` are not both set: after either one, later file parts are drained
    // without being examined.
    if (refusal) return ossError(reply, refusal.status, refusal.code, refusal.message)
    if (!saved) return ossError(reply, 400, 'InvalidArgument', 'The file field is missing.')

    // The store changes only after the whole form has been read, so a refused or broken upload
    // leaves the earlier object in place. An entry that carries its bytes in `data` has no file to
    // remove.
    const old = store.objects.get(saved.key)
    if (old?.file) await rm(join(settings.ossDir, old.file), { force: true })
    store.objects.set(saved.key, { contentType: contentTypeOf(saved.key), file: saved.file, size: saved.size, uploadedAt: Date.now() })
    // Compared as text, as form fields are. Anything but '200' and '201', including a missing
    // field, gets 204 without a body.
    const status = fields.success_action_status
    if (status === '200') return reply.code(200).send()
    if (status === '201') {
      const location = `${req.protocol}://${req.host}/oss/${saved.key}`
      return reply.code(201).type('application/xml').send(`<?xml version="1.0" encoding="UTF-8"?>\n<PostResponse><Bucket>${settings.ossBucket}</Bucket><Location>${escapeXml(location)}</Location><Key>${escapeXml(saved.key)}</Key></PostResponse>\n`)
    }
    return reply.code(204).send()
  })

  app.get('/oss/*', async (req, reply) => {
    const key = (req.params as { '*': string })['*']
    reply.header('x-content-type-options', 'nosniff')
    // A stored file opened on the app's origin runs, if at all, without that origin.
    reply.header('content-security-policy', 'sandbox')
    const object = state.store.objects.get(key)
    if (!object) return ossError(reply, 404, 'NoSuchKey', 'The specified key does not exist.')
    const process = String((req.query as Record<string, unknown>)['x-oss-process'] ?? '')
    if (process.startsWith('video/snapshot')) {
      const isVideo = object.contentType.startsWith('video/') || VIDEO_SUFFIXES.has(suffixOf(key))
      if (!isVideo) return ossError(reply, 400, 'InvalidArgument', 'The object is not a video.')
      return reply.type('image/png').header('cache-control', 'public, max-age=3600').send(snapshot(key, process))
    }
    reply.header('accept-ranges', 'bytes').header('cache-control', 'public, max-age=3600').type(object.contentType)
    if (DOWNLOAD_ONLY.has(suffixOf(key))) reply.header('content-disposition', 'attachment')
    // Video players seek with range requests.
    const range = /^bytes=(\d*)-(\d*)$/.exec(String(req.headers.range ?? ''))
    const size = object.size
    let start = 0
    let end = size - 1
    if (range && (range[1] || range[2])) {
      // With 32 bytes, '2-5' gives 2 to 5, '28-' gives 28 to 31, and '-4' counts from the end and
      // gives 28 to 31 as well. '-100' starts at 0, and an end past the file is pulled back to 31.
      start = Math.max(0, range[1] ? Number(range[1]) : size - Number(range[2]))
      end = Math.min(range[1] && range[2] ? Number(range[2]) : size - 1, size - 1)
      // With 32 bytes, '40-' starts past the end and '-0' asks for nothing; both get 416. For an
      // empty object end is -1, so a range on it is refused too.
      if (start > end || start >= size) return reply.code(416).header('content-range', `bytes */${size}`).send()
      reply.code(206).header('content-range', `bytes ${start}-${end}/${size}`)
    }
    // `end` is inclusive and subarray leaves its end out, hence the + 1.
    if (object.data) return reply.send(object.data.subarray(start, end + 1))
    reply.header('content-length', end - start + 1)
    // createReadStream takes inclusive bounds, like the range. An empty file would give it an end
    // of -1, which it rejects, so the options are left out then.
    return reply.send(createReadStream(join(state.settings.ossDir, object.file!), size ? { start, end } : {}))
  })
}
