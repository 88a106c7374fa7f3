/*
 * Exercises signed form uploads from the signature to the file served back. A typical case asks
 * for a signature, turns it into form fields, posts them with app.inject and then looks at the
 * answer, the stored object or the served file. The shared app has a small size limit and is reset
 * before each test. The streaming cases build a server of their own and listen on a real port,
 * because they measure memory and how much was sent before the answer.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { request } from 'node:http'
import { signPolicy } from '../ossSignature'
import { buildSeed } from '../seed'
import { buildServer, type MockServer } from '../server'
import { call, login, control } from '../testing'

/**
 * Given to the server as ossSecret and used by the tests as well, so they can sign policies of
 * their own that pass the signature check.
 */
const SECRET = 'test-oss-secret'
let app: MockServer
let token: string

beforeAll(async () => {
  // The 64 KiB limit keeps the oversize case cheap: 65,537 bytes are enough to pass it.
  app = await buildServer({ controls: true, distDir: '/nonexistent', ossSecret: SECRET, ossMaxSize: 64 * 1024 })
})
afterAll(() => app.close())
beforeEach(async () => {
  // The reset comes before the login, so the token belongs to a session opened in the fresh state.
  await control(app, 'reset')
  token = (await login(app, '13800138001')).data.access_token
})

/**
 * What the sign route answers. host is the address to post to, and file_key is dir plus a random
 * name plus file_suffix.
 */
interface Sign { accessid: string; host: string; policy: string; signature: string; dir: string; file_suffix: string; file_key: string; file_name: string }

async function getSign(filePath: string): Promise<Sign> {
  // The path is encoded because the cases pass slashes and Chinese file names in it.
  const res = await call(app, 'GET', `/user/aliyun_oss_get_sign?filePath=${encodeURIComponent(filePath)}`, token)
  return res.json().data
}

/** The form a phone posts: the fields in the storage's order, the file last. */
async function form(fields: Record<string, string>, file: Uint8Array, type: string, after: Record<string, string> = {}) {
  // FormData keeps the order of the appends, and the server depends on it: fields before the file
  // count, those in `after` must be ignored.
  const fd = new FormData()
  for (const [k, v] of Object.entries(fields)) fd.append(k, v)
  fd.append('file', new Blob([new Uint8Array(file)], { type }), 'upload.bin')
  for (const [k, v] of Object.entries(after)) fd.append(k, v)
  // The Request is never sent. It serialises the form and makes up the boundary, so its
  // content-type header has to travel with the payload or the parser could not split the parts.
  const req = new Request('http://x/oss', { method: 'POST', body: fd })
  return { payload: Buffer.from(await req.arrayBuffer()), headers: { 'content-type': req.headers.get('content-type')! } }
}

/**
 * `over` is spread last and so replaces a default. It cannot take a field away, which is why the
 * case without a signature builds its own object.
 */
function fieldsOf(sign: Sign, over: Record<string, string> = {}) {
  return { key: sign.file_key, policy: sign.policy, OSSAccessKeyId: sign.accessid, signature: sign.signature, success_action_status: '200', ...over }
}

async function upload(fields: Record<string, string>, file: Uint8Array, type = 'image/png', after?: Record<string, string>) {
  return app.inject({ method: 'POST', url: '/oss', ...(await form(fields, file, type, after)) })
}

// Bytes that look like a part delimiter inside the file must survive the parser.
const TRICKY = Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47]), Buffer.from('\r\n--not-the-boundary\r\n\r\n'), Buffer.from([0, 255, 13, 10])])

describe('upload signature', () => {
  it('signs a key in the member\'s own folder with a real policy', async () => {
    const sign = await getSign('/storage/DCIM/Camera/IMG_2041.JPG')
    // The address is built from the request itself, and an injected request carries localhost:80
    // as its host.
    expect(sign.host).toBe('http://localhost:80/oss')
    expect(sign).toMatchObject({ file_suffix: '.jpg', file_name: 'IMG_2041.JPG' })
    expect(sign.file_key.startsWith(sign.dir)).toBe(true)
    expect(sign.file_key).toMatch(/\.jpg$/)
    // The signature covers the base64 text as it is sent, not the decoded JSON. Both sides use
    // signPolicy, so this shows that the route signs the right string with the configured secret.
    expect(sign.signature).toBe(signPolicy(sign.policy, SECRET))
    const policy = JSON.parse(Buffer.from(sign.policy, 'base64').toString())
    expect(Date.parse(policy.expiration)).toBeGreaterThan(Date.now())
    // toEqual compares the whole list, so an added, dropped or reordered condition fails here. The
    // upper bound is the ossMaxSize given to buildServer.
    expect(policy.conditions).toEqual([{ bucket: 'qihe-market' }, ['starts-with', '$key', sign.dir], ['content-length-range', 0, 64 * 1024]])
  })

  it('needs a member', async () => {
    expect((await call(app, 'GET', '/user/aliyun_oss_get_sign?filePath=a.png')).statusCode).toBe(401)
  })
})

describe('upload and serving back', () => {
  it('accepts a signed upload and serves the file back with its type, ranges too', async () => {
    const sign = await getSign('photo.png')
    const res = await upload(fieldsOf(sign), TRICKY)
    expect(res.statusCode).toBe(200)
    expect(res.body).toBe('')

    // No token goes along: reading a stored file needs no sign-in.
    const got = await app.inject({ url: `/oss/${sign.file_key}` })
    expect(got.statusCode).toBe(200)
    expect(got.headers['content-type']).toBe('image/png')
    expect(got.rawPayload.equals(TRICKY)).toBe(true)

    // Both ends of a range are inclusive, so 2-5 is four bytes, while subarray leaves its end out
    // and needs 6. TRICKY is 32 bytes long, which makes the header 'bytes 2-5/32'.
    const part = await app.inject({ url: `/oss/${sign.file_key}`, headers: { range: 'bytes=2-5' } })
    expect(part.statusCode).toBe(206)
    expect(part.headers['content-range']).toBe(`bytes 2-5/${TRICKY.length}`)
    expect(part.rawPayload.equals(TRICKY.subarray(2, 6))).toBe(true)
  })

  // The files come back from the app's own origin: nothing uploaded may run as a page there.
  it.each([
    ['page.html', 'text/html', 'application/octet-stream', true],
    ['page.HTM', 'text/html', 'application/octet-stream', true],
    ['logo.svg', 'image/svg+xml', 'application/octet-stream', true],
    ['feed.xml', 'application/xml', 'application/octet-stream', true],
    ['photo.png', 'text/html', 'image/png', false],
    ['notes.txt', 'text/html', 'text/plain; charset=utf-8', false],
    ['报价单.pdf', 'text/html', 'application/pdf', false],
    ['库存.xlsx', 'application/octet-stream', 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet', false],
    ['setup.exe', 'text/html', 'application/octet-stream', false],
  ])('serves %s declared as %s back as %s', async (name, declared, served, attachment) => {
    // The columns are the file name, the type the uploader declares, the type expected back and
    // whether it must download. The body is the same script in each row, so the name decides:
    // photo.png declared as text/html comes back as image/png. setup.exe has no known type and
    // falls back to octet-stream, yet it is not on the download list and gets no attachment
    // header.
    const sign = await getSign(name)
    expect((await upload(fieldsOf(sign), Buffer.from('<script>parent.localStorage</script>'), declared)).statusCode).toBe(200)
    const got = await app.inject({ url: `/oss/${sign.file_key}` })
    expect(got.statusCode).toBe(200)
    expect(got.headers['content-type']).toBe(served)
    expect(got.headers['x-content-type-options']).toBe('nosniff')
    expect(got.headers['content-disposition']).toBe(attachment ? 'attachment' : undefined)
  })

  it('answers as success_action_status asks and ignores fields after the file', async () => {
    const sign = await getSign('a.txt')
    // The second `key` is appended after the file. It must neither replace the signed key in the
    // answer nor create an object of its own, which the 404 below confirms.
    const res = await upload(fieldsOf(sign, { success_action_status: '201' }), Buffer.from('hello'), 'text/plain', { key: 'elsewhere/x.txt' })
    expect(res.statusCode).toBe(201)
    expect(res.body).toContain(`<Key>${sign.file_key}</Key>`)
    expect((await app.inject({ url: '/oss/elsewhere/x.txt' })).statusCode).toBe(404)
  })

  // Each row starts from a genuine signature and spoils one part, so the error code tells which
  // check stopped it. The changed policy keeps the old signature and fails there, before its
  // distant expiry or empty conditions are read. The foreign key passes the signature check and
  // fails on the starts-with condition.
  it.each([
    ['a tampered signature', (s: Sign) => fieldsOf(s, { signature: signPolicy(s.policy, 'guessed') }), 403, 'SignatureDoesNotMatch'],
    ['a policy changed after signing', (s: Sign) => fieldsOf(s, { policy: Buffer.from('{"expiration":"2099-01-01T00:00:00Z","conditions":[]}').toString('base64') }), 403, 'SignatureDoesNotMatch'],
    ['an unknown access key', (s: Sign) => fieldsOf(s, { OSSAccessKeyId: 'SOMEONE' }), 403, 'InvalidAccessKeyId'],
    ['a key outside the signed folder', (s: Sign) => fieldsOf(s, { key: 'app/other/evil.png' }), 403, 'AccessDenied'],
    ['an expired policy', (s: Sign) => {
      // The policy ended a second ago but is signed with the real secret; otherwise the signature
      // check would answer first and the expiry would never be reached.
      const policy = Buffer.from(JSON.stringify({ expiration: new Date(Date.now() - 1000).toISOString(), conditions: [['starts-with', '$key', s.dir]] })).toString('base64')
      return fieldsOf(s, { policy, signature: signPolicy(policy, SECRET) })
    }, 403, 'AccessDenied'],
    ['no signature at all', (s: Sign) => ({ key: s.file_key, success_action_status: '200' }), 403, 'AccessDenied'],
  ])('refuses %s', async (_label, make, status, code) => {
    const sign = await getSign('photo.png')
    const res = await upload(make(sign), TRICKY)
    expect(res.statusCode).toBe(status)
    expect(res.headers['content-type']).toContain('application/xml')
    expect(res.body).toContain(`<Code>${code}</Code>`)
    // The answer alone would not show a file that was stored and then refused, so the store is
    // asked as well.
    expect(app.mockStore().objects.has(sign.file_key)).toBe(false)
  })

  it('refuses a file above the signed size', async () => {
    const sign = await getSign('big.png')
    // One byte over the limit, the smallest file that must be refused.
    const res = await upload(fieldsOf(sign), new Uint8Array(64 * 1024 + 1))
    expect(res.statusCode).toBe(400)
    expect(res.body).toContain('<Code>EntityTooLarge</Code>')
  })

  it('refuses a body that is not multipart', async () => {
    // The header passes the multipart check, so the refusal has to come from later on: the payload
    // never contains the declared boundary.
    const res = await app.inject({ method: 'POST', url: '/oss', headers: { 'content-type': 'multipart/form-data; boundary=abc' }, payload: 'garbage' })
    expect(res.statusCode).toBe(400)
    expect(res.body).toContain('<Code>InvalidArgument</Code>')
  })

  it('answers a missing key with NoSuchKey', async () => {
    const res = await app.inject({ url: '/oss/app/none.png' })
    expect(res.statusCode).toBe(404)
    expect(res.body).toContain('<Code>NoSuchKey</Code>')
  })

  it('answers the video snapshot suffix with a picture of the asked width', async () => {
    const sign = await getSign('clip.mp4')
    await upload(fieldsOf(sign), Buffer.from('not really a video'), 'video/mp4')
    // h_0 asks for a height that follows from the width at 16:9: 750 * 9 / 16 is 421.875, rounded
    // to 422. The stored bytes are no video, which does not matter because the frame is drawn from
    // the key and the size.
    const res = await app.inject({ url: `/oss/${sign.file_key}?x-oss-process=video/snapshot,t_480,f_jpg,w_750,h_0` })
    expect(res.statusCode).toBe(200)
    expect(res.headers['content-type']).toMatch(/^image\//)
    const png = res.rawPayload
    // Bytes 1 to 3 of a PNG file spell its name. Width and height follow as big-endian numbers at
    // offsets 16 and 20.
    expect(png.subarray(1, 4).toString()).toBe('PNG')
    expect(png.readUInt32BE(16)).toBe(750) // IHDR width
    expect(png.readUInt32BE(20)).toBe(422)

    // The same request on a picture is refused, since neither its type nor its suffix is that of a
    // video.
    const picture = await getSign('p.png')
    await upload(fieldsOf(picture), TRICKY)
    expect((await app.inject({ url: `/oss/${picture.file_key}?x-oss-process=video/snapshot,t_0` })).statusCode).toBe(400)
  })

  it('forgets uploads on reset but keeps the seed pictures', async () => {
    const sign = await getSign('photo.png')
    await upload(fieldsOf(sign), TRICKY)
    await control(app, 'reset')
    expect((await app.inject({ url: `/oss/${sign.file_key}` })).statusCode).toBe(404)
    const avatar = await app.inject({ url: '/oss/seed/avatar/haitao.png' })
    expect(avatar.statusCode).toBe(200)
    expect(avatar.headers['content-type']).toBe('image/png')
  })
})

describe('streamed uploads', () => {
  /** Posts a generated file of `bytes` through a real socket; resolves with the answer and how much was sent by then. */
  async function streamUpload(server: MockServer, bytes: number, sign: Sign) {
    // The server must already be listening: it was started on port 0, and the port the system
    // chose is known only afterwards.
    const address = server.server.address() as { port: number }
    const boundary = 'qihe-stream-boundary'
    // The multipart body is written by hand so that the file can be produced piece by piece. A
    // FormData body would hold the whole file in memory and spoil the measurement.
    const head = Object.entries(fieldsOf(sign)).map(([k, v]) => `--${boundary}\r\nContent-Disposition: form-data; name="${k}"\r\n\r\n${v}\r\n`).join('')
      + `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="big.mp4"\r\nContent-Type: video/mp4\r\n\r\n`
    const tail = `\r\n--${boundary}--\r\n`
    // One buffer is reused for all writes, so the client's own memory stays small. It is filled
    // with 7, which the check of the last bytes relies on.
    const chunk = Buffer.alloc(1024 * 1024, 7)
    return new Promise<{ status: number; body: string; sentWhenAnswered: number }>((resolve) => {
      let sent = 0
      let answered = false
      const req = request({ host: '127.0.0.1', port: address.port, method: 'POST', path: '/oss', headers: { 'content-type': `multipart/form-data; boundary=${boundary}` } }, (res) => {
        // Noted when the response headers arrive, before the body is read, so it tells how far the
        // upload had come by then.
        const at = sent
        answered = true
        let body = ''
        res.on('data', (d) => { body += d })
        res.on('end', () => resolve({ status: res.statusCode ?? 0, body, sentWhenAnswered: at }))
      })
      // A server that stops reading closes the socket; its answer may then be lost to the client.
      req.on('error', (e) => setTimeout(() => { if (!answered) resolve({ status: 0, body: String(e), sentWhenAnswered: sent }) }, 300))
      req.write(head)
      const pump = () => {
        // write returns false once the socket's buffer is full, and the loop then waits for drain.
        // Without that pause the whole file would be queued in one go, and `sent` would reach the
        // end before an answer could be noticed.
        while (sent < bytes && !answered) {
          const piece = chunk.subarray(0, Math.min(chunk.length, bytes - sent))
          sent += piece.length
          if (!req.write(piece)) return void req.once('drain', pump)
        }
        // The closing boundary is sent only if the server let the whole file through.
        if (!answered) req.end(tail)
      }
      pump()
    })
  }

  // The shared token was issued by `app`, so a server built inside a test needs a login of its
  // own.
  async function signedBy(server: MockServer) {
    const t = (await login(server, '13800138001')).data.access_token
    return (await call(server, 'GET', `/user/aliyun_oss_get_sign?filePath=${encodeURIComponent('big.mp4')}`, t)).json().data as Sign
  }

  it('keeps a 100 MB video out of memory and serves it back whole', async () => {
    const server = await buildServer({ controls: true, distDir: '/nonexistent', ossSecret: SECRET })
    await server.listen({ host: '127.0.0.1', port: 0 })
    try {
      const sign = await signedBy(server)
      // gc exists only when Node runs with it exposed; otherwise the call is skipped and the
      // baseline is a little less even.
      global.gc?.()
      // Client and server share this process, so the growth measured below includes the sending
      // side too.
      const before = process.memoryUsage().rss
      const size = 100 * 1024 * 1024
      const res = await streamUpload(server, size, sign)
      const grown = process.memoryUsage().rss - before
      expect(res.status).toBe(200)
      expect(grown).toBeLessThan(50 * 1024 * 1024)
      const stored = server.mockStore().objects.get(sign.file_key)!
      expect(stored).toMatchObject({ size, contentType: 'video/mp4' })
      // No bytes in the entry means that the store holds just the description and the content lies
      // on disk.
      expect(stored.data).toBeUndefined()
      // An open-ended range from size - 4 asks for the last four bytes, which shows that the file
      // was stored to its end.
      const tailPart = await server.inject({ url: `/oss/${sign.file_key}`, headers: { range: `bytes=${size - 4}-` } })
      expect(tailPart.statusCode).toBe(206)
      expect([...tailPart.rawPayload]).toEqual([7, 7, 7, 7])
    } finally {
      await server.close()
    }
  }, 60_000)

  it('stops reading a file as soon as it passes the limit', async () => {
    const server = await buildServer({ controls: true, distDir: '/nonexistent', ossSecret: SECRET, ossMaxSize: 1024 * 1024 })
    await server.listen({ host: '127.0.0.1', port: 0 })
    try {
      const res = await streamUpload(server, 200 * 1024 * 1024, await signedBy(server))
      // Status 0 means the connection broke before the answer could be read, so there is no body
      // to check. The two expectations below hold in either case.
      if (res.status) expect(res.body).toContain('<Code>EntityTooLarge</Code>')
      // The limit is 1 MiB, but `sent` also counts bytes still waiting in buffers, so the bound is
      // loose: well short of the 200 MiB on offer is enough.
      expect(res.sentWhenAnswered).toBeLessThan(100 * 1024 * 1024)
      // As many objects as a fresh seed has: the file that was cut off left no entry.
      expect(server.mockStore().objects.size).toBe(buildSeedObjects())
    } finally {
      await server.close()
    }
  }, 60_000)
})

/**
 * Counted from a fresh seed, so adding seed pictures does not break the test. Being a const below
 * its use is fine, as the tests run after the module has loaded.
 */
const buildSeedObjects = () => Object.keys(buildSeed().objects).length
