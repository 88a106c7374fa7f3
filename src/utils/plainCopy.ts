/** A deep copy that also takes the page's reactive proxies, which structuredClone refuses. */
export const plainCopy = <T>(value: T): T => JSON.parse(JSON.stringify(value)) as T
