// The province, city and district picker. Its region data is large, so the view and the data load on the
// first opening only.

export interface RegionLevel { label: string; value: string }
/** Province, city and district, in that order. */
export type RegionPick = [RegionLevel, RegionLevel, RegionLevel]

export interface RegionPicker {
  /** Resolves with the three levels chosen, or null when the member closed the picker. */
  open(): Promise<RegionPick | null>
  /** The top-level regions (provinces and regions of like rank), in the picker's order. */
  topRegions(): Promise<string[]>
  /** Closes an open picker as if cancelled; false when none was open (the back key asks this). */
  dismissVisible?(): boolean
}

/** The three labels of a pick as the forms keep them, with `pcd_label` the labels joined by single blanks. */
export function regionFields(pick: RegionPick): { province: string; city: string; district: string; pcd_label: string } {
  const [province, city, district] = pick.map((l) => l.label)
  return { province, city, district, pcd_label: [province, city, district].join(' ') }
}

function createBrowserPicker(): RegionPicker {
  let cancelOpen: (() => void) | null = null
  let running: Promise<RegionPick | null> | null = null
  return {
    open() {
      // A second tap while the picker is up waits for the same choice.
      running ??= import('./regionPickerView')
        .then((view) => new Promise<RegionPick | null>((resolve) => {
          cancelOpen = view.showRegionPicker((pick) => { cancelOpen = null; resolve(pick) })
        }))
        .finally(() => { running = null })
      return running
    },
    async topRegions() {
      return (await import('./regionPickerView')).topRegionLabels()
    },
    dismissVisible() {
      if (!cancelOpen) return false
      cancelOpen()
      return true
    },
  }
}

let impl: RegionPicker | null = null

export const regionPicker: Required<RegionPicker> = {
  open: () => (impl ??= createBrowserPicker()).open(),
  topRegions: () => (impl ??= createBrowserPicker()).topRegions(),
  dismissVisible: () => impl?.dismissVisible?.() ?? false,
}

/** Swaps the picker (tests); null goes back to the UI kit's picker. */
export function setRegionPickerImpl(next: RegionPicker | null): void { impl = next }
