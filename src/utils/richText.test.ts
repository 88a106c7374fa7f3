/*
 * Takes rich text from videos to placeholder pictures and back, comparing parsed media rather than
 * HTML text, so attribute order and quoting do not matter. What must survive the round trip is the
 * order of the media, each address with its "&", the cover and the text around them.
 */
import { describe, expect, it } from 'vitest'
import { placeholdersToVideos, videoSnapshotUrl, videosToPlaceholders } from './richText'

const parse = (html: string) => {
  const t = document.createElement('template')
  t.innerHTML = html
  return t.content
}

/** The media of some HTML in document order, as the reader meets them. */
const media = (html: string) =>
  [...parse(html).querySelectorAll('img, video')].map((el) =>
    el.tagName === 'VIDEO'
      ? `video ${el.getAttribute('src')}`
      : `${el.classList.contains('video-img__pre') ? 'placeholder' : 'img'} ${el.getAttribute('src')} -> ${el.getAttribute('alt')}`)

/**
 * The address as the parser gives it back; in the HTML below the same "&" is written "&amp;".
 */
const AMP_VIDEO = 'https://x/a.mp4?a=1&b=2'

describe('video placeholders', () => {
  it('turns videos into placeholders and back, in place, keeping addresses with "&"', () => {
    // The first video has its own address and poster. The second has neither: its address comes
    // from the `source` child and its cover from the snapshot address.
    const html = '<p>前</p><video src="https://x/a.mp4?a=1&amp;b=2" poster="https://x/a.jpg"></video>'
      + '<p>中<img src="https://x/p.png?w=1&amp;h=2"></p><video><source src="https://x/b.mp4"></video><p>后</p>'

    const inEditor = videosToPlaceholders(html)
    expect(media(inEditor)).toEqual([
      `placeholder https://x/a.jpg -> ${AMP_VIDEO}`,
      'img https://x/p.png?w=1&h=2 -> null',
      `placeholder ${videoSnapshotUrl('https://x/b.mp4')} -> https://x/b.mp4`,
    ])
    const placeholder = parse(inEditor).querySelector('img.video-img__pre')!
    expect([placeholder.getAttribute('width'), placeholder.getAttribute('height')]).toEqual(['80%', '200px'])

    const out = placeholdersToVideos(inEditor)
    // The ordinary picture stays a picture, because only images with the placeholder class are
    // turned back.
    expect(media(out)).toEqual([`video ${AMP_VIDEO}`, 'img https://x/p.png?w=1&h=2 -> null', 'video https://x/b.mp4'])
    expect(parse(out).textContent).toBe('前中后')
    const video = parse(out).querySelector('video')!
    expect(video.hasAttribute('controls')).toBe(true)
    expect(video.getAttribute('poster')).toBe('https://x/a.jpg')
  })

  it('drops a video without an address and leaves a placeholder without one alone', () => {
    // The fallback text goes with the video, being its child.
    expect(videosToPlaceholders('<p>a</p><video poster="https://x/c.jpg">旧浏览器</video>')).toBe('<p>a</p>')
    const bare = '<img class="video-img__pre" src="https://x/c.jpg">'
    // With no `alt` there is no address to build a video from, so the picture is kept.
    expect(placeholdersToVideos(bare)).toBe(bare)
  })

  it.each([
    ['https://x/a.mp4', 'https://x/a.mp4?x-oss-process=video/snapshot,t_0,f_jpg,w_750,h_0'],
    [AMP_VIDEO, `${AMP_VIDEO}&x-oss-process=video/snapshot,t_0,f_jpg,w_750,h_0`],
  ])('takes the first frame of %s as the cover', (src, cover) => {
    // The snapshot parameter is joined with "?" or, where the address already has a query, with
    // "&".
    expect(videoSnapshotUrl(src)).toBe(cover)
  })
})
