export { defaultImagePicker } from './expo_image_picker';
