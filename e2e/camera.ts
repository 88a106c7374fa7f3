import { writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { Locator } from '@playwright/test'
import { test } from './fixtures'

const CAMERA_W = 640
const CAMERA_H = 480

/**
 * Runs the calling spec file on a browser whose fake camera plays a file the test writes (one file per
 * worker process: the browser opens it when the camera starts). The camera shows grey until `show` puts
 * a drawn picture, such as a QR code on another page, in front of it.
 */
export function useFakeCamera(name: string) {
  const cameraFile = join(tmpdir(), `qihe-${name}-camera-${process.pid}.y4m`)

  /** A y4m video of one frame: the given luma plane, neutral colour. */
  function writeFrame(luma: Buffer) {
    const header = Buffer.from(`YUV4MPEG2 W${CAMERA_W} H${CAMERA_H} F10:1 Ip A1:1 C420jpeg\n`)
    const chroma = Buffer.alloc((CAMERA_W / 2) * (CAMERA_H / 2) * 2, 128)
    writeFileSync(cameraFile, Buffer.concat([header, Buffer.from('FRAME\n'), luma, chroma]))
  }
  writeFrame(Buffer.alloc(CAMERA_W * CAMERA_H, 200))

  test.use({
    launchOptions: {
      executablePath: process.env.CHROME_PATH,
      args: ['--disable-gpu', '--no-first-run', '--use-fake-device-for-media-stream', `--use-file-for-fake-video-capture=${cameraFile}`],
    },
  })

  return {
    /** The image as drawn, on white and centred, becomes what the camera sees. */
    async show(img: Locator) {
      const luma = await img.evaluate((el: HTMLImageElement, [w, h]) => {
        const canvas = document.createElement('canvas')
        canvas.width = w
        canvas.height = h
        const ctx = canvas.getContext('2d')!
        ctx.fillStyle = '#fff'
        ctx.fillRect(0, 0, w, h)
        const side = Math.min(w, h) - 60
        ctx.drawImage(el, (w - side) / 2, (h - side) / 2, side, side)
        const rgba = ctx.getImageData(0, 0, w, h).data
        let out = ''
        for (let i = 0; i < rgba.length; i += 4) out += String.fromCharCode(Math.round(0.299 * rgba[i] + 0.587 * rgba[i + 1] + 0.114 * rgba[i + 2]))
        return btoa(out)
      }, [CAMERA_W, CAMERA_H])
      writeFrame(Buffer.from(luma, 'base64'))
    },
  }
}
