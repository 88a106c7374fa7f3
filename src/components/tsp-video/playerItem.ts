// What the swipe group and its menu hold of a video.
import type { ShortVideo } from '@/api/types'

/** One entry of the swipe group: the video plus what the group shows of it. */
export interface PlayerItem extends ShortVideo {
  vodUrl: string
  tempFilePath: string | null
  coverImg: string
  coverShow: boolean
  object_fit: 'contain' | 'cover'
  sliderShow: boolean
  rotateImgShow: boolean
  fabulousShow: boolean
}

export function toPlayerItem(v: ShortVideo): PlayerItem {
  return {
    ...v, vodUrl: v.src, tempFilePath: null, coverImg: v.cover, coverShow: false, object_fit: 'contain',
    sliderShow: true, rotateImgShow: true, fabulousShow: !!v.like,
  }
}
