// The picture viewer, loaded with its styles on first use.
import { showImagePreview } from 'vant/es/image-preview'
import 'vant/es/image-preview/style'
import './preview.css'

export function showViewer(images: string[], startPosition: number, onLongPress?: (e: { index: number }) => void): void {
  showImagePreview({
    images,
    startPosition,
    className: 'qv-preview',
    overlayClass: 'qv-preview__overlay',
    onLongPress,
  } as Parameters<typeof showImagePreview>[0])
}
