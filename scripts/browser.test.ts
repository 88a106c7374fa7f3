/*
 * Tests the browser finder and installer against an in-memory machine, so no real program, font or
 * apt-get is touched. A case describes its machine as a Fake, fakeMachine turns that into a
 * Machine, and the code under test sees only that object. Commands and log lines land in arrays
 * the tests read afterwards. The fake's programs and fonts change when an install succeeds, which
 * lets ensureBrowser's second look find something new.
 */
import { describe, expect, it } from 'vitest'
import { ensureBrowser, findBrowser, missingMessage, type Machine } from './browser'

interface Fake {
  env?: Record<string, string>
  /** Executables and whether `--version` works for each. */
  programs?: Record<string, boolean>
  /**
   * Left out, the machine has one Chinese font; an empty list means none are installed, and null
   * stands for a missing fc-list.
   */
  fonts?: string[] | null
  debian?: boolean
  root?: boolean
  /** What a successful apt-get install puts on the machine. */
  installs?: { programs?: Record<string, boolean>; fonts?: string[] }
  aptFails?: boolean
}

function fakeMachine(f: Fake) {
  // Copied because exec adds to it: an install must not alter the case's own table.
  const programs = { ...f.programs }
  // Compared with undefined rather than defaulted with ??, which would turn a deliberate null into
  // the default font.
  let fonts = f.fonts === undefined ? ['Noto Sans CJK SC'] : f.fonts
  const execs: string[] = []
  const logs: string[] = []
  const m: Machine = {
    env: { PATH: '/opt/bin:/usr/bin', HOME: '/home/me', ...f.env },
    platform: 'linux',
    home: '/home/me',
    // Tests for the key, not its value: a program marked false exists but does not run, so the
    // finder gets as far as asking its version.
    isFile: (p) => p in programs,
    // Folders are implied by the program paths. Listing /pw with
    // /pw/chromium-2/chrome-linux/chrome present gives chromium-2; the Set keeps a folder holding
    // several programs from being listed twice.
    listDir: (dir) => [...new Set(Object.keys(programs).filter((p) => p.startsWith(dir + '/')).map((p) => p.slice(dir.length + 1).split('/')[0]))],
    version: (p) => (programs[p] ? `Chromium 1.${p.length}` : null),
    cjkFonts: () => fonts,
    isDebian: () => f.debian ?? false,
    isRoot: () => f.root ?? false,
    exec(cmd, args) {
      execs.push([cmd, ...args].join(' '))
      // The command is recorded before it fails. Since ensureBrowser installs only after a
      // successful update, a failing fake sees just the update.
      if (f.aptFails) return false
      // Only the install changes the machine; the update succeeds and leaves it as it was.
      if (args[0] === 'install') {
        Object.assign(programs, f.installs?.programs)
        fonts = f.installs?.fonts ?? fonts
      }
      return true
    },
    log: (line) => logs.push(line),
  }
  return { m, execs, logs }
}

/**
 * Where the finder looks on linux with this home, as long as a case sets neither
 * PLAYWRIGHT_BROWSERS_PATH nor XDG_CACHE_HOME.
 */
const CACHE = '/home/me/.cache/ms-playwright'

describe('findBrowser', () => {
  // Each row gives a machine and the path that must win, or null. Rows hold a competing candidate,
  // so a changed search order picks the wrong path and fails.
  it.each<[string, Fake, string | null]>([
    ['CHROME_PATH first, over the PATH', { env: { CHROME_PATH: '/x/chrome' }, programs: { '/x/chrome': true, '/usr/bin/chromium': true } }, '/x/chrome'],
    ['chromium before chromium-browser, in any PATH folder', { programs: { '/opt/bin/chromium-browser': true, '/usr/bin/chromium': true } }, '/usr/bin/chromium'],
    ['a chromium that does not run is passed over', { programs: { '/opt/bin/chromium': false, '/usr/bin/chromium': true } }, '/usr/bin/chromium'],
    ['google-chrome last of the names', { programs: { '/usr/bin/chromium-browser': false, '/usr/bin/google-chrome': true } }, '/usr/bin/google-chrome'],
    ['the PATH before the cache', { programs: { '/usr/bin/google-chrome': true, [`${CACHE}/chromium-1200/chrome-linux64/chrome`]: true } }, '/usr/bin/google-chrome'],
    ['newest full browser in the cache', {
      programs: {
        [`${CACHE}/chromium-1100/chrome-linux/chrome`]: true,
        [`${CACHE}/chromium-1200/chrome-linux64/chrome`]: true,
        [`${CACHE}/chromium_headless_shell-1300/chrome-headless-shell-linux64/chrome-headless-shell`]: true,
      },
    }, `${CACHE}/chromium-1200/chrome-linux64/chrome`],
    ['a headless shell when the cache has nothing else that runs', {
      programs: {
        [`${CACHE}/chromium-1200/chrome-linux64/chrome`]: false,
        [`${CACHE}/chromium_headless_shell-1200/chrome-linux/headless_shell`]: true,
      },
    }, `${CACHE}/chromium_headless_shell-1200/chrome-linux/headless_shell`],
    ['PLAYWRIGHT_BROWSERS_PATH names the cache', { env: { PLAYWRIGHT_BROWSERS_PATH: '/pw' }, programs: { [`${CACHE}/chromium-1/chrome-linux/chrome`]: true, '/pw/chromium-2/chrome-linux/chrome': true } }, '/pw/chromium-2/chrome-linux/chrome'],
    ['nothing anywhere', { programs: { '/usr/bin/chromium': false, '/usr/bin/firefox': true } }, null],
  ])('%s', (_name, fake, expected) => {
    expect(findBrowser(fakeMachine(fake).m)?.path ?? null).toBe(expected)
  })
})

describe('ensureBrowser', () => {
  it('finds both without installing anything', () => {
    // Debian and root would permit an install, so the empty command list shows that nothing was
    // missing, not that installing was barred.
    const { m, execs } = fakeMachine({ programs: { '/usr/bin/chromium': true }, debian: true, root: true })
    expect(ensureBrowser(m)).toMatchObject({ ok: true, browser: { path: '/usr/bin/chromium', source: 'PATH' } })
    expect(execs).toEqual([])
  })

  it('installs Debian\'s chromium and fonts as root, saying so in one line, then checks again', () => {
    const { m, execs, logs } = fakeMachine({ fonts: [], debian: true, root: true, installs: { programs: { '/usr/bin/chromium': true }, fonts: ['Noto Sans CJK SC'] } })
    expect(ensureBrowser(m)).toMatchObject({ ok: true, browser: { path: '/usr/bin/chromium' } })
    expect(execs).toEqual(['apt-get update', 'apt-get install -y chromium fonts-noto-cjk'])
    expect(logs).toHaveLength(1)
    expect(logs[0]).toMatch(/Chromium and a Chinese \(CJK\) font.*apt-get/)
  })

  // The first three rows may not install and must stop before any command. The last two are Debian
  // with root, so apt-get is tried and the message has to say it failed. Fonts left out count as
  // present, so there only the browser is missing.
  it.each<[string, Fake, RegExp]>([
    ['not root', { fonts: [], debian: true, root: false }, /install chromium fonts-noto-cjk.*or set CHROME_PATH/],
    ['not Debian', { fonts: null, debian: false, root: true }, /install chromium fonts-noto-cjk/],
    ['fonts only, not root', { programs: { '/usr/bin/chromium': true }, fonts: [], debian: true }, /^Browser tests need a Chinese \(CJK\) font: install fonts-noto-cjk/],
    ['apt-get fails', { debian: true, root: true, aptFails: true }, /installing them with apt-get failed.*set CHROME_PATH/],
    ['the install leaves a browser that does not run', { debian: true, root: true, installs: { programs: { '/usr/bin/chromium': false } } }, /failed/],
  ])('stops with one line when it cannot: %s', (_name, fake, message) => {
    const { m, execs } = fakeMachine(fake)
    const r = ensureBrowser(m)
    expect(r.ok).toBe(false)
    // Narrows the union so that message can be read; the expectation above has already failed if
    // ok is true.
    if (r.ok) return
    expect(r.message).toMatch(message)
    expect(r.message).not.toContain('\n')
    if (!(fake.debian && fake.root)) expect(execs).toEqual([])
  })

  it('reports a CHROME_PATH that does not run instead of installing or looking elsewhere', () => {
    // A working chromium on the PATH and the right to install are both on offer, so falling back
    // to either would show.
    const { m, execs } = fakeMachine({ env: { CHROME_PATH: '/x/chrome' }, programs: { '/x/chrome': false, '/usr/bin/chromium': true }, debian: true, root: true })
    const r = ensureBrowser(m)
    expect(r).toEqual({ ok: false, message: expect.stringContaining('CHROME_PATH=/x/chrome does not run') })
    expect(execs).toEqual([])
  })
})

describe('missingMessage', () => {
  // The flags say what is missing, not what is present: browser true asks for Chromium, and only
  // then is CHROME_PATH suggested.
  it.each([
    [{ browser: true, fonts: false }, 'Browser tests need Chromium: install chromium (Debian: apt-get install -y chromium; elsewhere your system\'s packages), or set CHROME_PATH to a Chrome or Chromium.'],
    [{ browser: false, fonts: true }, 'Browser tests need a Chinese (CJK) font: install fonts-noto-cjk (Debian: apt-get install -y fonts-noto-cjk; elsewhere your system\'s packages).'],
  ])('names what to install: %o', (missing, text) => {
    expect(missingMessage(missing)).toBe(text)
  })
})
