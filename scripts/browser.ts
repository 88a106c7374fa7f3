// Finds the Chromium the browser tests and the bench drive, and the Chinese fonts it needs.
// Order: CHROME_PATH; chromium, chromium-browser, google-chrome on the PATH; a browser already in Playwright's
// cache. It never downloads a browser: on Debian as root it installs Debian's, otherwise it says what to install.
import { spawnSync } from 'node:child_process'
import { existsSync, readdirSync, statSync } from 'node:fs'
import { homedir } from 'node:os'
import { delimiter, join } from 'node:path'

export type BrowserSource = 'CHROME_PATH' | 'PATH' | 'playwright cache'

export interface FoundBrowser { path: string; source: BrowserSource; version: string }

/** What the finder looks at; the real machine by default, a fake one in tests. */
export interface Machine {
  env: Record<string, string | undefined>
  platform: NodeJS.Platform
  home: string
  isFile(path: string): boolean
  listDir(path: string): string[]
  /** The first line the program prints for `--version`, or null when it does not run. */
  version(path: string): string | null
  /** Families of the fonts fontconfig knows for Chinese, or null when fc-list is missing. */
  cjkFonts(): string[] | null
  isDebian(): boolean
  isRoot(): boolean
  /** Runs a command with its output shown; true when it exits 0. */
  exec(cmd: string, args: string[]): boolean
  log(line: string): void
}

export const PATH_NAMES = ['chromium', 'chromium-browser', 'google-chrome'] as const
export const DEBIAN_PACKAGES = ['chromium', 'fonts-noto-cjk'] as const

/** An explicit CHROME_PATH that does not run is a mistake to report, not one to step over. */
export class BrokenChromePath extends Error {}

export function findBrowser(m: Machine): FoundBrowser | null {
  const explicit = m.env.CHROME_PATH?.trim()
  if (explicit) {
    const version = m.isFile(explicit) ? m.version(explicit) : null
    if (version === null) throw new BrokenChromePath(`CHROME_PATH=${explicit} does not run (${explicit} --version failed): point it at a Chrome or Chromium, or unset it`)
    return { path: explicit, source: 'CHROME_PATH', version }
  }
  const dirs = (m.env.PATH ?? '').split(delimiter).filter(Boolean)
  for (const name of PATH_NAMES) {
    for (const dir of dirs) {
      const path = join(dir, name)
      if (!m.isFile(path)) continue
      const version = m.version(path)
      if (version !== null) return { path, source: 'PATH', version }
    }
  }
  for (const path of playwrightCacheBrowsers(m)) {
    const version = m.version(path)
    if (version !== null) return { path, source: 'playwright cache', version }
  }
  return null
}

function playwrightCacheDir(m: Machine): string {
  const own = m.env.PLAYWRIGHT_BROWSERS_PATH
  if (own && own !== '0') return own
  if (m.platform === 'darwin') return join(m.home, 'Library', 'Caches', 'ms-playwright')
  if (m.platform === 'win32') return join(m.env.LOCALAPPDATA ?? join(m.home, 'AppData', 'Local'), 'ms-playwright')
  return join(m.env.XDG_CACHE_HOME || join(m.home, '.cache'), 'ms-playwright')
}

// Where each kind of Playwright download keeps its executable, full browsers before headless shells.
const CACHE_LAYOUTS: { prefix: string; files: string[] }[] = [
  { prefix: 'chromium-', files: ['chrome-linux64/chrome', 'chrome-linux/chrome', 'chrome-mac/Chromium.app/Contents/MacOS/Chromium', 'chrome-mac-arm64/Chromium.app/Contents/MacOS/Chromium', 'chrome-win/chrome.exe', 'chrome-win64/chrome.exe'] },
  { prefix: 'chromium_headless_shell-', files: ['chrome-headless-shell-linux64/chrome-headless-shell', 'chrome-linux/headless_shell', 'chrome-headless-shell-mac-arm64/chrome-headless-shell', 'chrome-headless-shell-mac-x64/chrome-headless-shell', 'chrome-headless-shell-win64/chrome-headless-shell.exe'] },
]

/** Executables in Playwright's cache, newest revision first within each kind. */
export function playwrightCacheBrowsers(m: Machine): string[] {
  const root = playwrightCacheDir(m)
  const entries = m.listDir(root)
  const found: string[] = []
  for (const { prefix, files } of CACHE_LAYOUTS) {
    const revisions = entries
      .filter((e) => e.startsWith(prefix) && /^\d+$/.test(e.slice(prefix.length)))
      .sort((a, b) => Number(b.slice(prefix.length)) - Number(a.slice(prefix.length)))
    for (const rev of revisions) {
      for (const file of files) {
        const path = join(root, rev, file)
        if (m.isFile(path)) found.push(path)
      }
    }
  }
  return found
}

export function hasCjkFont(m: Machine): boolean {
  return (m.cjkFonts() ?? []).length > 0
}

/** The one line that says what is missing and what to do about it. */
type Missing = { browser: boolean; fonts: boolean }

const missingWhat = (missing: Missing) => [missing.browser && 'Chromium', missing.fonts && 'a Chinese (CJK) font'].filter(Boolean).join(' and ')

export function missingMessage(missing: Missing, installFailed = false): string {
  const what = missingWhat(missing)
  const packages = [missing.browser && 'chromium', missing.fonts && 'fonts-noto-cjk'].filter(Boolean).join(' ')
  const tried = installFailed ? ' (installing them with apt-get failed)' : ''
  const orPath = missing.browser ? ', or set CHROME_PATH to a Chrome or Chromium' : ''
  return `Browser tests need ${what}${tried}: install ${packages} (Debian: apt-get install -y ${packages}; elsewhere your system's packages)${orPath}.`
}

export type Readiness = { ok: true; browser: FoundBrowser } | { ok: false; message: string }

/** Finds the browser and fonts, installing Debian's when it may; never downloads a browser of its own. */
export function ensureBrowser(m: Machine): Readiness {
  let browser: FoundBrowser | null
  try {
    browser = findBrowser(m)
  } catch (err) {
    if (err instanceof BrokenChromePath) return { ok: false, message: err.message }
    throw err
  }
  let fonts = hasCjkFont(m)
  if (browser && fonts) return { ok: true, browser }
  if (!m.isDebian() || !m.isRoot()) return { ok: false, message: missingMessage({ browser: !browser, fonts: !fonts }) }

  m.log(`Browser tests miss ${missingWhat({ browser: !browser, fonts: !fonts })}: installing ${DEBIAN_PACKAGES.join(' ')} with apt-get (Debian, root)`)
  if (m.exec('apt-get', ['update'])) m.exec('apt-get', ['install', '-y', ...DEBIAN_PACKAGES])
  browser = findBrowser(m)
  fonts = hasCjkFont(m)
  if (browser && fonts) return { ok: true, browser }
  return { ok: false, message: missingMessage({ browser: !browser, fonts: !fonts }, true) }
}

export const realMachine: Machine = {
  env: process.env,
  platform: process.platform,
  home: homedir(),
  isFile: (path) => { try { return statSync(path).isFile() } catch { return false } },
  listDir: (path) => { try { return readdirSync(path) } catch { return [] } },
  version(path) {
    const r = spawnSync(path, ['--version'], { encoding: 'utf8', timeout: 20_000 })
    const line = r.status === 0 ? r.stdout.trim().split('\n').pop()?.trim() : ''
    return line ? line : null
  },
  cjkFonts() {
    const r = spawnSync('fc-list', [':lang=zh', 'family'], { encoding: 'utf8' })
    if (r.error || r.status !== 0) return null
    return r.stdout.split('\n').map((l) => l.trim()).filter(Boolean)
  },
  isDebian: () => existsSync('/etc/debian_version'),
  isRoot: () => process.getuid?.() === 0,
  exec(cmd, args) {
    const r = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' } })
    return r.status === 0
  },
  log: (line) => console.log(line),
}

/** The browser's path without installing anything, for the Playwright config and the bench. */
export function browserPath(m: Machine = realMachine): string {
  const found = findBrowser(m)
  if (!found) throw new Error(missingMessage({ browser: true, fonts: !hasCjkFont(m) }))
  return found.path
}
