import { ImagePickerError, type ImagePickerPort, type PickedImage } from './types';

/** A picker whose next answer a test sets: images, a cancel (null) or a refusal code. */
export class FakeImagePicker implements ImagePickerPort {
  next: PickedImage[] | null | { code: string } = null;
  opened = 0;

  async pickImages(): Promise<PickedImage[] | null> {
    this.opened += 1;
    const next = this.next;
    if (next !== null && !Array.isArray(next)) throw new ImagePickerError(next.code, next.code);
    return next;
  }
}

export function pickedImage(name: string, size = 100): PickedImage {
  return { uri: `file:///photos/${name}`, name, type: 'image/png', size, file: null };
}
