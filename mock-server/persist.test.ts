/*
 * Checks that a store changed in memory comes back equal when its data folder is opened again. The
 * tests work at three levels: the data folder alone, a server inside the test process, and a
 * separate process that gets killed. Their usual path is to change the store, wait for `durable()`
 * or close it, open the same folder again and compare the two through `kept`. Each test has its
 * own temporary folder in `dir`, and what `folder` and `start` open is listed in `open` so that it
 * gets closed even when a test fails.
 */
import { existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { disk, openDataFolder, SNAPSHOT, UnreadableStore } from './persist'
import { buildSeed } from './seed'
import { buildServer } from './server'
import { callStandIn, standInLogin, startStandIn } from './standInProcess'
import { createStore, insert, tableNames, type Store } from './store'
import { call, control, login } from './testing'

const seed = buildSeed()
const TTL = 60_000
let dir: string
let open: { close(): Promise<unknown> }[] = []
const folder = (options: Parameters<typeof openDataFolder>[3] = {}) => {
  const f = openDataFolder(dir, seed, TTL, options)
  open.push(f)
  return f
}
const start = async () => {
  const app = await buildServer({ distDir: '/nonexistent', dataDir: dir, controls: true })
  open.push(app)
  return app
}
/**
 * Taken off the list before it is closed, so a close that rejects is not tried a second time by
 * the clean-up after the test.
 */
const stop = async (it: { close(): Promise<unknown> }) => {
  open = open.filter((a) => a !== it)
  await it.close()
}

/** Everything a restart must bring back, as plain JSON. */
const kept = (s: Store) => JSON.parse(JSON.stringify({
  tables: Object.fromEntries(tableNames().map((name) => [name, s[name]])),
  im: s.im,
  nextId: s.nextId,
  sessions: [...s.sessions],
  refreshTokens: [...s.refreshTokens],
  accessTokens: [...s.accessTokens],
  objects: [...s.objects].filter(([, o]) => o.file),
}))

beforeEach(() => { dir = mkdtempSync(join(tmpdir(), 'qihe-data-')) })
// The mocks are restored first, so that the closes below reach the real disk functions again. A
// failing close is swallowed to let the remaining ones run.
afterEach(async () => {
  vi.restoreAllMocks()
  for (const it of open) await it.close().catch(() => {})
  open = []
})

// Every way the handlers change the store, each followed by a write of the log.
const changes: [string, (s: Store) => void][] = [
  ['a row added by the helper', (s) => { insert(s, 'postComments', { ...s.postComments[0], content: '新的一条' }) }],
  ['a field set', (s) => { s.posts[0].title = '改过的标题' }],
  ['a field added, then a list under it grown', (s) => { Object.assign(s.posts[1], { tags: ['一'] }) }],
  ['a list inside a row grown', (s) => { (s.posts[1] as unknown as { tags: string[] }).tags.push('二') }],
  ['a field deleted', (s) => { delete (s.posts[1] as unknown as Record<string, unknown>).title }],
  ['a row spliced out', (s) => { s.posts.splice(2, 1) }],
  ['a table replaced by a filtered copy and grown', (s) => {
    // The table becomes another array here, so changes have to be found on the new array as well
    // as on the one the store began with.
    s.videoComments = s.videoComments.filter((_, i) => i % 2 === 0)
    s.videoComments.push({ ...s.videoComments[0], id: 90_001, content: '后加的' })
  }],
  ['a row put first', (s) => { s.likes.unshift({ ...s.likes[0], id: 90_002 }) }],
  ['a table sorted in place', (s) => { s.members.sort((a, b) => b.id.localeCompare(a.id)) }],
  ['a row added and taken out before any write', (s) => { s.blocks.push({ ...s.follows[0], id: 90_003 } as never); s.blocks.pop() }],
  ['a row taken out', (s) => { s.goods.splice(0, 1) }],
  ['a row taken out put back', (s) => { s.goods.push(s.goods[0]); s.goods.splice(0, 1) }],
  ['map entries set, deleted and changed in place', (s) => {
    // These entries build on one another: `at_1` stays for the next change to alter in place,
    // while `at_2` comes and goes between two writes.
    s.sessions.set('s1', { id: 's1', user_id: s.members[0].id, refresh_token: 'rt_1' })
    s.accessTokens.set('at_1', { user_id: s.members[0].id, session_id: 's1', expires_at: 5 })
    s.accessTokens.set('at_2', { user_id: s.members[0].id, session_id: 's1', expires_at: 6 })
    s.accessTokens.delete('at_2')
  }],
  ['a map entry changed in place', (s) => { s.accessTokens.get('at_1')!.expires_at = 0 }],
  ['an upload kept, a picture in memory not', (s) => {
    // Only the entry with a `file` is compared, since `kept` filters out objects that have none.
    s.objects.set('app/x.png', { contentType: 'image/png', file: 'x.png', size: 3, uploadedAt: 1 })
    s.objects.set('seed/y.png', { contentType: 'image/png', data: Buffer.from('abc'), size: 3, uploadedAt: 1 })
  }],
  ['a message and the messaging counter', (s) => {
    // The message takes the counter's present value and the counter then moves on, so the two have
    // to be saved together to agree after a restart.
    s.im.imMessages.push({ ...s.im.imMessages[0], seq: s.im.imNextSeq, client_id: 'c-1' })
    s.im.imNextSeq += 1
  }],
  ['a membership row without an id changed', (s) => { if (s.im.imMemberships[0]) s.im.imMemberships[0].unread_count = 42 }],
  ['the id counters', (s) => { s.nextId.posts = 999 }],
]

describe('the data folder', () => {
  it.each([
    ['the log alone', 1 << 30],
    ['snapshots taken while it changes', 1],
  ])('brings back every kind of change after a restart, from %s', async (_, compactBytes) => {
    // The threshold decides which files the restart reads: 1 << 30 is 1,073,741,824 bytes, far
    // more than this test writes, so the log is all there is, while 1 byte makes snapshots happen
    // along the way.
    const first = folder({ compactBytes })
    // Messaging rows come from use, not from the seed.
    const chat = (s: Store) => {
      s.im.imMessages.push({ id: 'm1', conversation_id: 'c', from_uid: 'a', seq: 1, type: 'text', body: {}, create_time: 1, client_id: null } as never)
      s.im.imMemberships.push({ conversation_id: 'c', uid: 'a', unread_count: 0 })
    }
    chat(first.store)
    await first.durable()
    // The changes run in list order on one store, and each is awaited before the next, so later
    // entries can rely on rows and keys that earlier ones left.
    for (const [i, [, change]] of changes.entries()) {
      change(first.store)
      await first.durable()
      // Half way, a reset: the store starts again from the seed, while a snapshot may be on its way.
      if (i === 7) {
        // Index 7 is the row put first, so the ten changes after it run on the new store. The
        // final comparison thus also shows that nothing of the first eight survives the reset. The
        // messaging rows have to be added again, because two of the later changes use them.
        first.replace(createStore(seed, TTL))
        chat(first.store)
      }
    }
    // Taken before the close, so it is the state in memory that the files are measured against.
    const expected = kept(first.store)
    expect(expected.nextId.posts).toBe(999)
    await stop(first)
    if (compactBytes === 1) expect(readdirSync(dir)).toContain(SNAPSHOT)

    const second = folder({ compactBytes })
    // Compared before the new changes below, so a fault in reading is told apart from a fault in
    // writing on.
    expect(kept(second.store)).toEqual(expected)
    // Changed again and read a third time: the keys the log gave the rows hold across restarts.
    second.store.posts[0].title = '第三次'
    second.store.goods.splice(1, 1)
    const again = kept(second.store)
    await stop(second)
    expect(kept(folder().store)).toEqual(again)
  })

  it('reads back the store as it was in memory after a long run of random changes, restarts, resets and snapshots', async () => {
    // A fixed start makes the run repeatable, so a failure comes back at the same step. The mask
    // keeps the state from going negative, which keeps `state % n` between 0 and n - 1. The first
    // state is 1282168116, and its remainder by 6 is 0, so the first step works on `posts`.
    let state = 7
    const pick = (n: number) => { state = (state * 1103515245 + 12345) & 0x7fffffff; return state % n }
    const names = ['posts', 'postComments', 'likes', 'members', 'goods', 'blocks']
    for (let run = 0; run < 3; run++) {
      dir = mkdtempSync(join(tmpdir(), 'qihe-data-'))
      // Runs 0 and 2 keep to the log, and run 1 takes snapshots. Each run gets a new folder, so
      // none reads what the one before it left.
      const options = { compactBytes: run % 2 ? 1 : 1 << 30, log: () => {} }
      let f = folder(options)
      for (let step = 0; step < 60; step++) {
        // Looked up again at each step, because a reset or a restart puts another store behind `f`
        // and an array held from before would no longer belong to it.
        const rows = (f.store as unknown as Record<string, Record<string, unknown>[]>)[names[pick(names.length)]]
        const any = () => rows[pick(rows.length)]
        // An empty table has no row to draw, and `pick(0)` would give NaN, so such a step becomes
        // a reset.
        const op = rows.length ? pick(11) : 8
        // The copy keeps its id, so the table now holds two rows with the same id, and both have
        // to come back.
        if (op === 0) rows.push(JSON.parse(JSON.stringify(any())))
        else if (op === 1) rows.splice(pick(rows.length), 1 + pick(2))
        else if (op === 2) rows.unshift({ ...any(), id: 90_000 + step })
        else if (op === 3) rows.sort(() => pick(3) - 1)
        else if (op === 4) any().changed = step
        else if (op === 5) rows.push(rows.splice(pick(rows.length), 1)[0])
        else if (op === 6) rows.reverse()
        else if (op === 7) { const row = any(); row.list = [1]; (row.list as number[]).push(step) }
        else if (op === 8) f.replace(createStore(seed, TTL))
        else if (op === 9) rows.splice(pick(rows.length), 0, { ...any(), id: 80_000 + step })
        else f.store.sessions.set(`s${step}`, { id: `s${step}`, user_id: 'u', refresh_token: `r${step}` })
        // About one step in three waits for the disk; the changes of the other steps pile up and
        // have to be saved together later.
        if (pick(3) === 0) await f.durable()
        // Restarts come at about one step in fifteen, and step 59 forces one, so each run ends
        // with a comparison.
        if (pick(15) === 0 || step === 59) {
          const expected = kept(f.store)
          await stop(f)
          f = folder(options)
          expect(kept(f.store)).toEqual(expected)
        }
      }
    }
  })

  it('keeps a reset and what follows it', async () => {
    const app = await start()
    const { data } = await login(app, '13800138002')
    // The same post is deleted before and after the reset. The second deletion has to be made on
    // the restored rows, and it is the one the restart must show.
    await call(app, 'POST', '/bbs/delete_posts', data.access_token, { id: 3 })
    await control(app, 'reset')
    const after = await login(app, '13800138002')
    await call(app, 'POST', '/bbs/delete_posts', after.data.access_token, { id: 3 })
    await stop(app)
    const again = await start()
    expect(again.mockStore().posts).toEqual(seed.posts.filter((p) => p.id !== 3))
    // The token from before the reset must stay unknown after the restart, while the one given
    // after it still works.
    expect((await call(again, 'GET', '/user/get_user_info', data.access_token)).statusCode).toBe(401)
    expect((await call(again, 'GET', '/user/get_user_info', after.data.access_token)).json().data.nickname).toBe('陈晓雯')
  })

  it('reads the earlier single-file store and carries it on', async () => {
    const store = createStore(seed, TTL)
    store.posts = store.posts.filter((p) => p.id !== 3)
    // The `skus` table is left out on purpose, to show what happens to a table that the single
    // file lacks.
    writeFileSync(join(dir, 'store.json'), JSON.stringify({
      format: 1, im: store.im, nextId: {}, sessions: [], refreshTokens: [], accessTokens: [], objects: [],
      tables: Object.fromEntries(tableNames().filter((n) => n !== 'skus').map((n) => [n, store[n]])),
    }))
    const first = folder()
    expect(first.store.posts.some((p) => p.id === 3)).toBe(false)
    // A table the file does not know comes from the seed.
    expect(first.store.skus).toEqual(seed.skus)
    await stop(first)
    // A second opening shows that the rows taken over from the single file are still there after a
    // close.
    expect(folder().store.posts.some((p) => p.id === 3)).toBe(false)
  })

  it('creates its files and folders for their owner alone', async () => {
    const f = folder({ compactBytes: 1 })
    f.store.posts[0].title = 'x'
    await f.durable()
    // This change is not awaited, so it is the close that has to write it, and any file made at
    // that point is checked too.
    f.store.posts[0].title = 'y'
    await stop(f)
    // The mask drops the file type bits and leaves the permissions: 0o100600 becomes 0o600.
    const mode = (p: string) => statSync(join(dir, p)).mode & 0o777
    expect(mode('.')).toBe(0o700)
    expect(mode('objects')).toBe(0o700)
    const files = readdirSync(dir).filter((n) => n !== 'objects')
    expect(files).toContain(SNAPSHOT)
    // The name is compared along with the mode so that a failure says which file it was.
    for (const name of files) expect([name, mode(name)]).toEqual([name, 0o600])
  })

  it('lets fifty writers at once share the writes to the disk, answering each once it is there', async () => {
    const app = await start()
    const { data } = await login(app, '13800138001')
    let release!: () => void
    // The sign-in above is finished before the gate exists, so only the comments wait at it.
    const gate = new Promise<void>((resolve) => { release = resolve })
    // The real function is kept before the spy replaces it; calling `disk.sync` from inside the
    // mock would call the mock again.
    const sync = disk.sync
    const syncs = vi.spyOn(disk, 'sync').mockImplementation(async (file) => { await gate; return sync(file) })
    let answered = 0
    const writes = Array.from({ length: 50 }, (_, i) => call(app, 'POST', '/bbs/create_comment', data.access_token, { post_id: 1, content: `第${i}条` })
      .then((r) => { answered++; return r }))
    await new Promise((resolve) => setTimeout(resolve, 100))
    // After 100 ms with the sync held back, an answer would mean that a write was confirmed before
    // it was on the disk.
    expect(answered).toBe(0)
    release()
    const results = await Promise.all(writes)
    expect(results.map((r) => r.json().code)).toEqual(Array(50).fill(200))
    // At most three syncs for fifty comments: the writers that wait together are served by a
    // shared one.
    expect(syncs.mock.calls.length).toBeLessThanOrEqual(3)
  })

  it('answers writes 503 and goes on reading while the disk refuses them, and saves them once it takes them again', async () => {
    const app = await start()
    const { data } = await login(app, '13800138002')
    const log = vi.spyOn(console, 'error').mockImplementation(() => {})
    // The rejection stays in place until `mockRestore`, so attempts made in the meantime fail as
    // well.
    const append = vi.spyOn(disk, 'append').mockRejectedValue(Object.assign(new Error('EROFS: read-only file system'), { code: 'EROFS' }))
    const refused = await call(app, 'POST', '/bbs/delete_posts', data.access_token, { id: 3 })
    expect(refused.statusCode).toBe(503)
    expect(refused.json().msg).toBe('服务器暂时无法保存数据，请稍后再试')
    const read = await call(app, 'GET', '/user/get_user_info', data.access_token)
    expect([read.statusCode, read.json().data.nickname]).toEqual([200, '陈晓雯'])
    // The log is silenced and counted: one line for the failure here, and a second one awaited
    // below once appending works again.
    expect(log).toHaveBeenCalledTimes(1)
    expect(log.mock.calls[0][0]).toMatch(/cannot save the store .*EROFS.*trying again/)

    append.mockRestore()
    await vi.waitFor(() => expect(log).toHaveBeenCalledTimes(2), { timeout: 3000 })
    await stop(app)
    // The deletion was answered 503 but stayed in memory, so it is saved after the disk recovers,
    // and the post is gone after the restart.
    expect((await start()).mockStore().posts.some((p) => p.id === 3)).toBe(false)
  })

  it('refuses to close quietly while the disk refuses what is left', async () => {
    const f = folder({ log: () => {} })
    vi.spyOn(disk, 'append').mockRejectedValue(new Error('ENOSPC: no space left on device'))
    f.store.posts[0].title = '没能保存'
    await expect(f.durable()).rejects.toThrow('ENOSPC')
    // Both the wait and the close have to reject, or a caller could take the lost title for saved.
    await expect(stop(f)).rejects.toThrow('ENOSPC')
  })

  // The first snapshot lacks the closing `["end"]` line. In the log case a whole line follows the
  // broken one, which sets it apart from the cut last line that a later test accepts.
  const unreadable: [string, () => void][] = [
    ['a snapshot cut short', () => writeFileSync(join(dir, SNAPSHOT), '{"format":2,"log":1}\n["t","posts"]\n')],
    ['a snapshot of another format', () => writeFileSync(join(dir, SNAPSHOT), '{"format":7}\n["end"]\n')],
    ['a log line in the middle that is not JSON', () => writeFileSync(join(dir, 'store.log.1'), '[["t","posts"]]\n[["p","posts",1,\n[["t","goods"]]\n')],
    ['a snapshot that is a folder', () => mkdirSync(join(dir, SNAPSHOT))],
    ['an earlier single file that is not JSON', () => writeFileSync(join(dir, 'store.json'), '{"format": 1, "tables": {"posts": [')],
    ['an earlier single file with a table that is not a list', () => writeFileSync(join(dir, 'store.json'), '{"format": 1, "tables": {"posts": {"1": "x"}}}')],
  ]
  it.each(unreadable)('stops on %s, with one line that says how to start from the seed, and leaves it as it is', async (_, spoil) => {
    spoil()
    const before = readdirSync(dir).sort()
    let error: unknown
    // Opening throws before `folder` adds anything to `open`, so there is nothing to close
    // afterwards.
    try { folder() } catch (err) { error = err }
    expect(error).toBeInstanceOf(UnreadableStore)
    const message = (error as Error).message
    expect(message).toContain('cannot be read')
    expect(message).toContain('npm run reset-data')
    expect(message).not.toContain('\n')
    expect(readdirSync(dir).sort()).toEqual(before)
  })

  it('leaves out a last log line cut by a crash, and writes on after it', async () => {
    const first = folder()
    first.store.posts[0].title = '写完了'
    await stop(first)
    const log = join(dir, 'store.log.1')
    // The fragment has no line break at its end, as when the process dies halfway through a line.
    writeFileSync(log, `${readFileSync(log, 'utf8')}[["p","posts",`)
    const second = folder()
    expect(second.store.posts[0].title).toBe('写完了')
    second.store.posts[0].title = '又改了'
    await stop(second)
    // The third opening shows that the write made after the cut did not run into the fragment;
    // joined to it, the new line would not parse.
    expect(folder().store.posts[0].title).toBe('又改了')
  })
})

describe('a real stand-in process', () => {
  it('loses no answered write to kill -9, and a SIGTERM saves the rest and exits 0', async () => {
    const acked: string[] = []
    // The second round starts on a folder left by a kill, so recovery is tried with further writes
    // on top.
    for (let round = 0; round < 2; round++) {
      const server = await startStandIn(dir)
      const token = await standInLogin(server.port, '13800138001')
      let running = true
      const writers = Array.from({ length: 20 }, async (_, w) => {
        for (let i = 0; running; i++) {
          const content = `r${round} w${w} n${i}`
          const res = await callStandIn(server.port, 'POST', '/bbs/create_comment', token, { post_id: 1, content }).catch(() => null)
          // The kill breaks the connections, and a writer whose call fails stops there. What it
          // was sending was never answered, so it is not counted.
          if (!res) return
          if (res.status === 200 && res.json().code === 200) acked.push(content)
        }
      })
      // Killed in the middle of the writing, once some writes of this round were answered.
      const before = acked.length
      await vi.waitFor(() => expect(acked.length).toBeGreaterThan(before + 10), { timeout: 10_000, interval: 20 })
      // A process ended by a signal has no exit code, hence null.
      expect(await server.stop('SIGKILL')).toBeNull()
      running = false
      await Promise.all(writers)
    }
    const server = await startStandIn(dir)
    // The page size is large enough to bring the comments back in one page, since one left on a
    // second page would look lost.
    const list = (await callStandIn(server.port, 'GET', '/bbs/get_comments?post_id=1&page=1&pageSize=100000')).json().data.list as { content: string }[]
    const stored = new Set(list.map((c) => c.content))
    // Checked in one direction only: a comment may be stored without its answer having arrived,
    // but an answered one may not be missing.
    expect(acked.filter((c) => !stored.has(c))).toEqual([])
    expect(await server.stop('SIGTERM')).toBe(0)
    expect(existsSync(join(dir, 'store.log.1'))).toBe(true)
  }, 30_000)

  it('stops at start with one line when the store cannot be read', async () => {
    writeFileSync(join(dir, SNAPSHOT), 'not a store')
    // Success and failure are swapped into plain values, so a process that does start gives null
    // and fails the match below.
    const error = await startStandIn(dir).then(() => null, (err: Error) => err)
    expect(error?.message).toMatch(/exited \(1\) before listening: \[stand-in\] the store in .* cannot be read .*npm run reset-data/)
    expect(error!.message.split('\n')).toHaveLength(1)
  }, 15_000)
})
