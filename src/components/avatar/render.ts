// Draws the cropped part of a picture onto a canvas and hands it back as a picture file.
import type { Rect, Size } from './crop'

/**
 * `source` is in the picture's own pixels and `out` in canvas pixels; drawImage scales one onto
 * the other, so differing proportions would stretch the result.
 */
export function renderCrop(picture: CanvasImageSource, source: Rect, out: Size): Promise<Blob> {
  const canvas = document.createElement('canvas')
  // A canvas with a side of 0 yields no blob, hence the minimum of 1 after rounding.
  canvas.width = Math.max(1, Math.round(out.width))
  canvas.height = Math.max(1, Math.round(out.height))
  const g = canvas.getContext('2d')
  if (!g) return Promise.reject(new Error('no canvas'))
  g.imageSmoothingQuality = 'high'
  g.drawImage(picture, source.left, source.top, source.width, source.height, 0, 0, canvas.width, canvas.height)
  // toBlob reports failure by passing null, which is turned into a rejection here.
  return new Promise((resolve, reject) => canvas.toBlob((blob) => (blob ? resolve(blob) : reject(new Error('no picture'))), 'image/png'))
}

export interface LoadedPicture extends Size {
  picture: HTMLImageElement
}

export function loadPicture(src: string): Promise<LoadedPicture> {
  return new Promise((resolve, reject) => {
    const picture = new Image()
    // The natural size is independent of any display size and is the unit that sourceRect works
    // in.
    picture.onload = () => resolve({ picture, width: picture.naturalWidth, height: picture.naturalHeight })
    picture.onerror = () => reject(new Error('not a picture'))
    // Set after both handlers, so neither outcome can be missed.
    picture.src = src
  })
}
