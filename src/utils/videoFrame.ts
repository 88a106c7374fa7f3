// A frame of a stored video, drawn by the object storage from the address suffix.
/** `offsetMs` 0 gives the cover; list posters use 480. */
export function videoFrameUrl(src: string, offsetMs: number | string = 0): string {
  // An address that already has a query takes the process parameter as one more field.
  return `${src}${src.includes('?') ? '&' : '?'}x-oss-process=video/snapshot,t_${offsetMs},f_jpg,w_750,h_0`
}
