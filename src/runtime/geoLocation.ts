// The phone's position in WGS-84, from the browser's geolocation (which reports WGS-84 too).
// A refusal, a missing service or a time-out all read as "no position": the callers go on without one.

export interface GeoPosition {
  lon: number
  lat: number
}

export interface GeoLocation {
  /** Resolves with the position, or null when it cannot be had. Never rejects. */
  getPosition(): Promise<GeoPosition | null>
}

const TIMEOUT_MS = 10_000

export function createBrowserGeoLocation(nav: Navigator | undefined = globalThis.navigator): GeoLocation {
  return {
    getPosition() {
      const geo = nav?.geolocation
      if (!geo) return Promise.resolve(null)
      return new Promise((resolve) => {
        geo.getCurrentPosition(
          ({ coords }) => resolve(Number.isFinite(coords.longitude) && Number.isFinite(coords.latitude)
            ? { lon: coords.longitude, lat: coords.latitude }
            : null),
          () => resolve(null),
          { enableHighAccuracy: false, timeout: TIMEOUT_MS, maximumAge: 60_000 },
        )
      })
    },
  }
}

let impl: GeoLocation | null = null

export const geoLocation: GeoLocation = {
  getPosition: () => (impl ??= createBrowserGeoLocation()).getPosition(),
}

/** Swaps the source (tests: a fixed position, or none); null goes back to the browser's. */
export function setGeoLocationImpl(next: GeoLocation | null): void { impl = next }
