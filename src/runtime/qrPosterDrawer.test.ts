/*
 * Checks which images the drawer passes on for saving, with the album call of the shared media
 * picker replaced by a mock and a browser picker put back after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createBrowserDrawer } from './qrPosterDrawer'
import { mediaPicker, setMediaPickerImpl, createBrowserMediaPicker } from './mediaPicker'

afterEach(() => setMediaPickerImpl(createBrowserMediaPicker()))

describe('qrPosterDrawer saving', () => {
  it('saves a drawn PNG through the album', async () => {
    const saveImageToAlbum = vi.fn().mockResolvedValue(undefined)
    setMediaPickerImpl({ ...mediaPicker, saveImageToAlbum })
    // Only the prefix 'data:image/png;base64,' is tested, so the payload need not be a real
    // picture.
    await createBrowserDrawer().saveImage('data:image/png;base64,QUJD')
    expect(saveImageToAlbum).toHaveBeenCalledWith('data:image/png;base64,QUJD')
  })

  it.each(['', 'https://example.com/a.png', 'javascript:alert(1)', 'data:text/html,x'])('refuses %o, which it did not draw', async (image) => {
    const saveImageToAlbum = vi.fn()
    setMediaPickerImpl({ ...mediaPicker, saveImageToAlbum })
    await expect(createBrowserDrawer().saveImage(image)).rejects.toThrow()
    expect(saveImageToAlbum).not.toHaveBeenCalled()
  })
})
