// Videos cannot live in the rich-text editor: each one stands there as its cover picture, carrying
// the video's address as its alternative text, and turns back into a video on the way out.
// Both directions work on a parsed (inert) copy of the HTML, never on its text, so attribute quoting
// and entities such as "&amp;" in addresses come through unharmed.

import { videoFrameUrl } from './videoFrame'

export const VIDEO_PLACEHOLDER_CLASS = 'video-img__pre'

/** The storage's first frame of a video, 750 px wide. */
export const videoSnapshotUrl = (src: string): string => videoFrameUrl(src, 0)

export function setPlaceholderAttributes(img: HTMLImageElement, cover: string, src: string): void {
  img.classList.add(VIDEO_PLACEHOLDER_CLASS)
  img.setAttribute('src', cover)
  img.setAttribute('alt', src)
  img.setAttribute('width', '80%')
  img.setAttribute('height', '200px')
}

function parse(html: string, doc: Document): HTMLTemplateElement {
  // Template content is inert: nothing loads and no handler runs while we look at it.
  const t = doc.createElement('template')
  t.innerHTML = html
  return t
}

function videoSource(video: Element): string {
  const own = video.getAttribute('src')?.trim()
  if (own) return own
  for (const source of video.querySelectorAll('source')) {
    const src = source.getAttribute('src')?.trim()
    if (src) return src
  }
  return ''
}

/** Every video becomes a placeholder picture; a video without an address has nothing to keep. */
export function videosToPlaceholders(html: string, doc: Document = document): string {
  const t = parse(html, doc)
  for (const video of t.content.querySelectorAll('video')) {
    const src = videoSource(video)
    if (!src) {
      video.remove()
      continue
    }
    const img = doc.createElement('img')
    setPlaceholderAttributes(img, video.getAttribute('poster')?.trim() || videoSnapshotUrl(src), src)
    video.replaceWith(img)
  }
  return t.innerHTML
}

/** Every placeholder picture becomes the video it stands for again, with its cover as the poster. */
export function placeholdersToVideos(html: string, doc: Document = document): string {
  const t = parse(html, doc)
  for (const img of t.content.querySelectorAll(`img.${VIDEO_PLACEHOLDER_CLASS}`)) {
    const src = img.getAttribute('alt')?.trim()
    if (!src) continue
    const video = doc.createElement('video')
    video.setAttribute('src', src)
    const cover = img.getAttribute('src')
    if (cover) video.setAttribute('poster', cover)
    video.setAttribute('controls', '')
    img.replaceWith(video)
  }
  return t.innerHTML
}
