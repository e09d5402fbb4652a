// Full-screen picture preview; loaded on first use, with the swipe it is built on.
import { showImagePreview } from 'vant';
import 'vant/es/image-preview/style/index.mjs';

export function preview(images: string[], startPosition: number, showIndex = true): void {
  showImagePreview({ images, startPosition, showIndex });
}
