import { existsSync, mkdtempSync, readdirSync, readFileSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { buildSeed } from './seed'
import { buildServer, type MockServer } from './server'
import { call, login, control } from './testing'

let dir: string
let open: MockServer[] = []
const start = async () => {
  const app = await buildServer({ controls: true, distDir: '/nonexistent', dataDir: dir })
  open.push(app)
  return app
}
const stop = async (app: MockServer) => {
  open = open.filter((a) => a !== app)
  await app.close()
}

beforeEach(() => { dir = mkdtempSync(join(tmpdir(), 'qihe-data-')) })
afterEach(async () => {
  vi.restoreAllMocks()
  for (const app of open) await app.close()
  open = []
})

describe('the data folder', () => {
  it('keeps a change and the sign-in across a restart, written in one step', async () => {
    const first = await start()
    const { data } = await login(first, '13800138002')
    expect((await call(first, 'POST', '/bbs/delete_posts', data.access_token, { id: 3 })).json().code).toBe(200)
    await stop(first)
    expect(readdirSync(dir).sort()).toEqual(['objects', 'store.json'])

    const second = await start()
    expect(second.mockStore().posts.some((p) => p.id === 3)).toBe(false)
    expect(second.mockStore().posts.length).toBe(buildSeed().posts.length - 1)
    expect((await call(second, 'GET', '/user/get_user_info', data.access_token)).json().data.nickname).toBe('陈晓雯')
  })

  it('returns to the seed on reset and keeps that', async () => {
    const first = await start()
    const { data } = await login(first, '13800138002')
    await call(first, 'POST', '/bbs/delete_posts', data.access_token, { id: 3 })
    await control(first, 'reset')
    await stop(first)
    expect((await start()).mockStore().posts).toEqual(buildSeed().posts)
  })

  it('sets an unreadable file aside, says so in one line, and starts from the seed', async () => {
    writeFileSync(join(dir, 'store.json'), '{"format": 1, "tables": {"posts": [')
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    const app = await start()
    expect(app.mockStore().posts).toEqual(buildSeed().posts)
    expect(error).toHaveBeenCalledTimes(1)
    const aside = readdirSync(dir).filter((f) => f.startsWith('store.json.unreadable-'))
    expect(aside).toHaveLength(1)
    expect(readFileSync(join(dir, aside[0]), 'utf8')).toBe('{"format": 1, "tables": {"posts": [')
  })

  it.each([
    ['a table that is not a list', (s: { tables: Record<string, unknown> }) => { s.tables.posts = { 1: 'x' } }],
    ['no snapshot at all', (s: { tables: Record<string, unknown> }) => { (s as { format?: number }).format = 7 }],
  ])('sets aside a file with %s', async (_, spoil) => {
    const first = await start()
    await control(first, 'reset')
    await stop(first)
    const snapshot = JSON.parse(readFileSync(join(dir, 'store.json'), 'utf8'))
    spoil(snapshot)
    writeFileSync(join(dir, 'store.json'), JSON.stringify(snapshot))
    vi.spyOn(console, 'error').mockImplementation(() => {})
    expect((await start()).mockStore().posts).toEqual(buildSeed().posts)
    expect(readdirSync(dir).some((f) => f.startsWith('store.json.unreadable-'))).toBe(true)
  })

  it('reads a file written before a table existed, filling that table from the seed', async () => {
    const first = await start()
    const { data } = await login(first, '13800138002')
    await call(first, 'POST', '/bbs/delete_posts', data.access_token, { id: 3 })
    await stop(first)
    const snapshot = JSON.parse(readFileSync(join(dir, 'store.json'), 'utf8'))
    delete snapshot.tables.skus
    writeFileSync(join(dir, 'store.json'), JSON.stringify(snapshot))

    const second = await start()
    expect(second.mockStore().skus).toEqual(buildSeed().skus)
    expect(second.mockStore().posts.some((p) => p.id === 3)).toBe(false)
    expect(existsSync(join(dir, 'store.json'))).toBe(true)
  })
})
