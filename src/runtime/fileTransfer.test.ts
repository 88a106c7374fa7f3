/*
 * Runs the browser file transfer against a real HTTP server on the loopback address, so the
 * multipart body, status handling and progress come from actual requests. The server records each
 * request that is not a preflight in the shared received array and then answers from the routes
 * table. Files to upload are first registered with mediaPicker, and downloads are looked up there
 * by the path the transfer returns. Tests that inspect received empty it first, since it is shared
 * by the whole file.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http'
import type { AddressInfo } from 'node:net'
import { createBrowserFileTransfer, TransferError, type TransferProgress } from './fileTransfer'
import { getLocalFile, registerLocalFile } from './mediaPicker'

// An empty module takes the place of the preview's styles, which play no part in a transfer.
vi.mock('vant/es/image-preview/style', () => ({}))

// A server that keeps what it was sent and answers by path; it allows the test page's origin.
interface Received { method: string; contentType: string; body: Buffer; headers: IncomingMessage['headers'] }
let server: Server
let base: string
const received: Received[] = []
/**
 * Keys are matched against the raw request address, so the Chinese file name has to stand
 * percent-encoded here. An address without an entry gets a 404.
 */
const routes: Record<string, (res: ServerResponse) => void> = {
  '/ok': (res) => res.writeHead(200, { 'content-type': 'text/plain' }).end('stored'),
  '/refuse': (res) => res.writeHead(403, { 'content-type': 'application/xml' }).end('<Error><Code>AccessDenied</Code></Error>'),
  '/files/%E6%8A%A5%E4%BB%B7.mp4': (res) => res.writeHead(200, { 'content-type': 'video/mp4', 'content-length': '6000' }).end(Buffer.alloc(6000, 7)),
  '/missing.mp4': (res) => res.writeHead(404).end('no'),
}

beforeAll(async () => {
  server = createServer((req, res) => {
    res.setHeader('access-control-allow-origin', '*')
    res.setHeader('access-control-allow-headers', '*')
    // Preflights are answered before anything is recorded; otherwise received[0] could be an
    // OPTIONS request instead of the upload under test.
    if (req.method === 'OPTIONS') return void res.writeHead(204).end()
    const chunks: Buffer[] = []
    req.on('data', (c: Buffer) => chunks.push(c))
    req.on('end', () => {
      // Recorded before the answer goes out, so a test that has awaited its transfer is sure to
      // find the request here.
      received.push({ method: req.method!, contentType: req.headers['content-type'] ?? '', body: Buffer.concat(chunks), headers: req.headers })
      ;(routes[req.url!] ?? ((r) => r.writeHead(404).end()))(res)
    })
  })
  // Port 0 lets the system pick a free port, which is why the base address can be read only after
  // listening has begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`
})
afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())))

/** Part names in the order they came, with their file names. */
function partsOf(r: Received) {
  // Decoded as UTF-8 so that Chinese file names compare as text. The file name and content type
  // are optional in the pattern and come out undefined for plain fields. A value is read only up
  // to the first carriage return, so the parts under test must hold a single line.
  const text = r.body.toString('utf8')
  return [...text.matchAll(/Content-Disposition: form-data; name="([^"]+)"(?:; filename="([^"]+)")?\r\n(?:Content-Type: ([^\r]+)\r\n)?\r\n([^\r]*)/g)]
    .map(([, name, filename, type, value]) => ({ name, filename, type, value }))
}

function trackedTransfer() {
  const made: XMLHttpRequest[] = []
  // The factory keeps every request object it makes, which lets a test read settings such as the
  // timeout that the transfer's result does not show.
  const transfer = createBrowserFileTransfer(() => {
    const xhr = new XMLHttpRequest()
    made.push(xhr)
    return xhr
  })
  return { transfer, made }
}

describe('upload', () => {
  it('sends the fields in order and the file last under its own name', async () => {
    const file = registerLocalFile(new File(['PICTURE'], '门头照.png', { type: 'image/png' }), '门头照.png')
    const { transfer, made } = trackedTransfer()
    received.length = 0
    const res = await transfer.upload({
      url: `${base}/ok`, filePath: file.path, name: 'file',
      formData: { key: 'app/x.png', policy: 'P', OSSAccessKeyId: 'AK', signature: 'S', success_action_status: 200 },
    })
    expect(res).toEqual({ statusCode: 200, data: 'stored' })
    expect(received[0].contentType).toMatch(/^multipart\/form-data; boundary=/)
    // Compared as an ordered list, so a file part placed before a field would fail. The number 200
    // arrives as the text '200', because form fields are turned into strings.
    expect(partsOf(received[0])).toEqual([
      { name: 'key', value: 'app/x.png', filename: undefined, type: undefined },
      { name: 'policy', value: 'P', filename: undefined, type: undefined },
      { name: 'OSSAccessKeyId', value: 'AK', filename: undefined, type: undefined },
      { name: 'signature', value: 'S', filename: undefined, type: undefined },
      { name: 'success_action_status', value: '200', filename: undefined, type: undefined },
      { name: 'file', filename: '门头照.png', type: 'image/png', value: 'PICTURE' },
    ])
    // The call gave no timeout, so this is the registry's upload value.
    expect(made[0].timeout).toBe(60000)
  })

  it('an answer other than 2xx resolves with its status and text', async () => {
    const file = registerLocalFile(new Blob(['x']), 'a.txt')
    const res = await createBrowserFileTransfer().upload({ url: `${base}/refuse`, filePath: file.path, name: 'file' })
    expect(res.statusCode).toBe(403)
    expect(res.data).toContain('AccessDenied')
  })

  it('a path that names no local file rejects before anything is sent', async () => {
    received.length = 0
    // Turning the rejection into a value allows both its class and its reason to be checked. Had
    // the upload resolved, its plain result would fail the class check.
    const failure = await createBrowserFileTransfer().upload({ url: `${base}/ok`, filePath: 'blob:http://localhost/gone', name: 'file' }).catch((e) => e)
    expect(failure).toBeInstanceOf(TransferError)
    expect(failure.reason).toBe('no-file')
    expect(received).toHaveLength(0)
  })

  it('no answer at all rejects as a network failure', async () => {
    // Listening and closing again yields a port that was just free, so the connection is refused
    // and the request ends in its error handler rather than in a status.
    const closed = createServer()
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve))
    const port = (closed.address() as AddressInfo).port
    await new Promise<void>((resolve) => closed.close(() => resolve()))
    const file = registerLocalFile(new Blob(['x']), 'a.txt')
    const failure = await createBrowserFileTransfer().upload({ url: `http://127.0.0.1:${port}/`, filePath: file.path, name: 'file' }).catch((e) => e)
    expect(failure).toBeInstanceOf(TransferError)
    expect(failure.reason).toBe('network')
  })
})

describe('download', () => {
  it('keeps the file as a local file named after the address, reporting progress', async () => {
    const reports: TransferProgress[] = []
    const { transfer, made } = trackedTransfer()
    // The address carries the name percent-encoded; the local file must get the decoded one.
    const res = await transfer.download({ url: `${base}/files/%E6%8A%A5%E4%BB%B7.mp4`, onProgress: (p) => reports.push(p) })
    expect(res.statusCode).toBe(200)
    const file = getLocalFile(res.tempFilePath)!
    expect(file.name).toBe('报价.mp4')
    expect(file.size).toBe(6000)
    expect(reports.length).toBeGreaterThan(0)
    // The route sends a content-length of 6000, so the total is known and the last report works
    // out as 6000 / 6000 = 100 percent. Without a known length, progress and total would both be
    // 0.
    expect(reports.at(-1)).toEqual({ progress: 100, loaded: 6000, total: 6000 })
    expect(reports.every((r) => Number.isInteger(r.progress))).toBe(true)
    expect(made[0].timeout).toBe(60000)
  })

  it('a failed download gives its status and no file, and reports no progress of the refusal', async () => {
    const reports: TransferProgress[] = []
    const res = await createBrowserFileTransfer().download({ url: `${base}/missing.mp4`, onProgress: (p) => reports.push(p) })
    // The 404 has a body, 'no', yet it is neither registered as a file nor reported as progress,
    // since both happen only for a 2xx status.
    expect(res).toEqual({ statusCode: 404, tempFilePath: '' })
    expect(reports).toEqual([])
  })
})
