// The header that every call of a test control carries; a page of another site cannot send it
// without a preflight, which the stand-in does not grant.
export const CONTROL_HEADER = 'x-qihe-control'
export const controlHeaders = { 'content-type': 'application/json', [CONTROL_HEADER]: '1' } as const
