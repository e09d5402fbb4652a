// Full-screen picture preview; loaded on first use, with the swipe it is built on.
import { showImagePreview } from 'vant';

export function preview(images: string[], startPosition: number): void {
  showImagePreview({ images, startPosition });
}
