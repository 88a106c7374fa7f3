// Installing a release. A browser cannot install a package, so the silent install of a resource package
// only notes that it was asked for; the whole installer is offered as a download on the update page.

export interface AppUpdater {
  installSilently(url: string): void
}

const browserUpdater: AppUpdater = {
  installSilently(url) {
    console.info('[appUpdater] silent install is not available in a browser; skipped', url)
  },
}

let impl: AppUpdater = browserUpdater

export const appUpdater: AppUpdater = {
  installSilently: (url) => impl.installSilently(url),
}

/** Swaps the updater (tests); null goes back to the browser's no-op. */
export function setAppUpdater(next: AppUpdater | null): void { impl = next ?? browserUpdater }
