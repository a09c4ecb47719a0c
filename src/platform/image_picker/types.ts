/** One picked image, as the upload needs it. */
export interface PickedImage {
  /** Where the phone keeps it (file:, content:, ph:) or a blob:/data: address on the web. */
  uri: string;
  name: string;
  type: string;
  size: number | null;
  /** The web's File; phones upload from `uri` instead. */
  file: Blob | null;
}

/** A failure the platform reports with a code, e.g. "photo_access_denied". */
export class ImagePickerError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'ImagePickerError';
  }
}

export interface ImagePickerPort {
  /**
   * Lets the user pick several images from the photo library; null when the user cancels.
   * A refusal of photo access rejects with ImagePickerError "photo_access_denied".
   */
  pickImages(): Promise<PickedImage[] | null>;
}
