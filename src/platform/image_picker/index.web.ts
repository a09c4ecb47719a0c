import { codeOnce } from '@/core/code_once';

import type { ImagePickerPort } from './types';

// The browser's file chooser is only a tap on the feedback form away, not on any first screen:
// its code is a chunk of its own, fetched when the form asks for the picker (before any tap),
// so the chooser still opens within the tap's user activation.
const pickerCode = codeOnce(() => import('./expo_image_picker'));

export function defaultImagePicker(): ImagePickerPort {
  pickerCode().catch(() => undefined);
  return {
    pickImages: async () => (await pickerCode()).defaultImagePicker().pickImages(),
  };
}
