/*
 * Drives `downloadVideo` with a transfer and a clock that the test moves by hand, so throttling,
 * refusal and failure need neither network nor waiting. A test starts the run, sends progress,
 * calls `finish` and only then awaits the outcome. The running flag lives in the module and is
 * shared by these tests, so a run left unfinished would make the next one answer "busy".
 */
import { describe, expect, it, vi } from 'vitest'
import { downloadVideo, isDownloading, type DownloadDeps } from './download'

/** A transfer the test drives: progress reports at chosen moments, then the answer it was given. */
function transfer(answer: () => Promise<{ statusCode: number; tempFilePath: string }>) {
  let clock = 0
  let report: ((p: { progress: number; loaded: number; total: number }) => void) | undefined
  let finish: (() => void) | undefined
  const deps: DownloadDeps = {
    download: vi.fn((o: Parameters<DownloadDeps['download']>[0]) => {
      report = o.onProgress
      return new Promise<{ statusCode: number; tempFilePath: string }>((resolve, reject) => { finish = () => { answer().then(resolve, reject) } })
    }),
    save: vi.fn(async () => {}),
    now: () => clock,
  }
  return {
    deps,
    // The clock moves before the report, because `downloadVideo` reads `now()` inside its progress
    // callback.
    progress: (at: number, progress: number) => { clock = at; report?.({ progress, loaded: progress, total: 100 }) },
    // Before the download has been started there is nothing to finish, and the call does nothing;
    // a run started afterwards would then wait for ever.
    finish: () => finish?.(),
  }
}

const ok = () => Promise.resolve({ statusCode: 200, tempFilePath: 'blob:video' })

describe('downloadVideo', () => {
  it('reports whole percent, the first report at once and then one per 200 ms, 100 once in, and saves the file', async () => {
    const t = transfer(ok)
    const shown: number[] = []
    const run = downloadVideo('/oss/v.webm', (p) => shown.push(p), t.deps)
    // 12.7 is floored to 12. The reports at 1100 and 1199 come less than 200 ms after 1000 and are
    // dropped; 1200 is exactly 200 ms later and passes; 1300 is only 100 ms after that and is
    // dropped.
    t.progress(1000, 12.7)
    t.progress(1100, 40)
    t.progress(1199, 55)
    t.progress(1200, 61)
    t.progress(1300, 80)
    t.finish()
    expect(await run).toBe('saved')
    expect(shown).toEqual([0, 12, 61, 100])
    expect(t.deps.save).toHaveBeenCalledWith('blob:video')
  })

  it('refuses a second download while one runs; the next one starts again at 0 %', async () => {
    const first = transfer(ok)
    const shown: number[] = []
    const run = downloadVideo('/oss/a.webm', (p) => shown.push(p), first.deps)
    first.progress(0, 70)
    const other = transfer(ok)
    expect(await downloadVideo('/oss/b.webm', () => {}, other.deps)).toBe('busy')
    expect(other.deps.download).not.toHaveBeenCalled()
    expect(isDownloading()).toBe(true)
    first.finish()
    await run
    expect(isDownloading()).toBe(false)

    const again: number[] = []
    const second = transfer(ok)
    const next = downloadVideo('/oss/b.webm', (p) => again.push(p), second.deps)
    second.finish()
    expect(await next).toBe('saved')
    expect(again[0]).toBe(0)
  })

  it.each([
    ['another HTTP status', () => Promise.resolve({ statusCode: 404, tempFilePath: '' }), false],
    ['a transfer that got no answer', () => Promise.reject(new Error('downloadFile:fail network')), false],
    ['a file the album refuses', ok, true],
  ])('fails on %s, keeps the last percentage and lets the next download run', async (_what, answer, saves) => {
    const t = transfer(answer)
    if (saves) t.deps.save = vi.fn(async () => { throw new Error('denied') })
    const shown: number[] = []
    const run = downloadVideo('/oss/v.webm', (p) => shown.push(p), t.deps)
    t.progress(0, 35)
    t.finish()
    expect(await run).toBe('failed')
    // When the save is refused, the file is already in and 100 has been reported; the other two
    // rows fail before that step and stay at 35.
    expect(shown.at(-1)).toBe(saves ? 100 : 35)
    expect(isDownloading()).toBe(false)
  })
})
