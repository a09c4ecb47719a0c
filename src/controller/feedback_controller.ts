import { makeAutoObservable, runInAction } from 'mobx';

import { showMessage, showSnackBar } from '@/core/messages';
import { config } from '@/config';
import { debugLog } from '@/core/debug_log';
import type { FormKey } from '@/core/form_key';
import { back, currentRouteName } from '@/core/navigation';
import { TextEditingController } from '@/core/text_editing_controller';
import { newIdempotencyKey } from '@/helper/idempotency_key';
import { imagePicker } from '@/platform';
import {
  ImagePickerError,
  type ImagePickerPort,
  type PickedImage,
} from '@/platform/image_picker/types';
import { box, type Box } from '@/platform/store';
import { brandGreen, white, black } from '@/resources/theme_data';
import {
  ApiHandler,
  type SendBody,
  type SendOptions,
  type SendOutcome,
} from '@/services/api_handler';

import { checkPickedImages } from './image_limits';
import { FEEDBACK_TEXTS } from './submission_texts';

export const FEEDBACK_PATH = '/api/v4/feedback';
export const FEEDBACK_ROUTE = '/feedback';
export const THANK_YOU_TEXT = 'Thank you for submitting your feedback';
const CLOSE_MS = 200;

export type StarIcon = 'star' | 'star-outline';

export interface FeedbackApi {
  apiSend(url: string, body: SendBody, options?: SendOptions): Promise<SendOutcome>;
}

export interface FeedbackDeps {
  localData?: Box;
  api?: FeedbackApi;
  picker?: () => ImagePickerPort;
}

/** Adds one picked image to the upload: the web's File as it is, a phone's file by its address. */
export function appendImage(form: FormData, image: PickedImage): void {
  if (image.file) {
    form.append('images', image.file, image.name);
  } else {
    // React Native's FormData reads the file from this description.
    form.append('images', { uri: image.uri, name: image.name, type: image.type } as never);
  }
}

/** The feedback screen: rating, category, comment and images, sent once the form is valid. */
export class FeedbackController {
  readonly feedbackText = new TextEditingController();
  rating = 0;
  uploadedFiles: PickedImage[] = [];
  selectedCategory = '';
  /** From a valid "Submit" until the server refuses or the screen closes: no second send. */
  isSending = false;
  readonly buttons = ['Bugs', 'Compliment', 'Feature Request', 'Others'] as const;

  private readonly api: FeedbackApi;
  private readonly picker: () => ImagePickerPort;
  private closeTimer: ReturnType<typeof setTimeout> | null = null;
  private closed = false;
  // Names the feedback now in the form from its first send on, so a send repeated after an
  // unanswered try is kept once; it goes with the form.
  private submissionKey: string | null = null;

  constructor(deps: FeedbackDeps = {}) {
    this.api = deps.api ?? new ApiHandler(deps.localData ?? box('localData'));
    this.picker = deps.picker ?? imagePicker;
    // Made with the form, so that on the web the file chooser's code is fetched before any tap.
    this.picker();
    makeAutoObservable<this, 'api' | 'picker' | 'closeTimer' | 'closed' | 'submissionKey'>(this, {
      submissionKey: false,
      api: false,
      picker: false,
      closeTimer: false,
      closed: false,
      buttons: false,
    });
  }

  onClose(): void {
    this.closed = true;
    if (this.closeTimer) clearTimeout(this.closeTimer);
  }

  selected(position: number): StarIcon {
    return position < this.rating ? 'star' : 'star-outline';
  }

  setRatingIndex(position: number): void {
    this.rating = position + 1;
  }

  fontColor(label: string): string {
    return label === this.selectedCategory ? white : black;
  }

  bgColor(label: string): string {
    return label === this.selectedCategory ? brandGreen : white;
  }

  borderColor(label: string): string {
    return label === this.selectedCategory ? white : brandGreen;
  }

  setCategory(label: string): void {
    this.selectedCategory = label;
  }

  /** The first rule the form breaks, in order: rating, category, comment. */
  validate(text: string | null | undefined): string | null {
    if (this.rating === 0) return 'Please rate your experience!';
    if (this.selectedCategory === '') return 'Please select a category!';
    if (!text) return 'Please enter your feedback!';
    return null;
  }

  get fileUploaded(): string {
    const n = this.uploadedFiles.length;
    return n === 0 ? 'Camera Roll' : `${n} file${n >= 2 ? 's' : ''} uploaded`;
  }

  /** Validates; a valid form is sent, and only a 2xx answer thanks the user and closes. */
  submitFeedback(formKey: FormKey): void {
    if (!formKey.validate() || this.isSending) return;
    this.isSending = true;
    void this.send(formKey);
  }

  private async send(formKey: FormKey): Promise<void> {
    const form = new FormData();
    form.append('rating', String(this.rating));
    form.append('category', this.selectedCategory);
    form.append('text', this.feedbackText.text);
    for (const image of this.uploadedFiles) appendImage(form, image);
    this.submissionKey ??= newIdempotencyKey();
    let outcome: SendOutcome = { ok: false, failure: 'server' };
    try {
      outcome = await this.api.apiSend(
        `${config().apiBase}${FEEDBACK_PATH}`,
        { form },
        {
          onRetry: () => this.submitFeedback(formKey),
          idempotencyKey: this.submissionKey,
          texts: FEEDBACK_TEXTS,
        },
      );
    } catch (error) {
      debugLog(`Feedback failed: ${(error as Error).message}`);
    }
    if (this.closed) return;
    if (!outcome.ok) {
      // The key went with other details: the next send is new feedback.
      if (outcome.status === 422) this.submissionKey = null;
      runInAction(() => (this.isSending = false));
      return;
    }
    this.submissionKey = null;
    showSnackBar(THANK_YOU_TEXT);
    this.closeTimer = setTimeout(() => {
      this.closeTimer = null;
      if (currentRouteName() === FEEDBACK_ROUTE) void back();
    }, CLOSE_MS);
  }

  /** The photo picker; a new pick replaces the earlier one, a cancel keeps it. */
  async addFile(): Promise<void> {
    let picked: PickedImage[] | null;
    try {
      picked = await this.picker().pickImages();
    } catch (error) {
      if (!(error instanceof ImagePickerError)) throw error;
      if (error.code === 'photo_access_denied') {
        void showMessage(
          '⚠️ Permission Denied',
          'Please grant photo access permission from the settings to access this feature.',
          () => void back(),
          undefined,
          { buttonText1: 'OK', singleButton: true },
        );
      } else {
        debugLog(`Image picker: ${error.code}`);
      }
      return;
    }
    if (picked === null) return;
    const { kept, refused } = checkPickedImages(picked);
    // A pick with nothing the upload can carry leaves the earlier one as it was.
    if (kept.length > 0 || refused.length === 0) runInAction(() => (this.uploadedFiles = kept));
    if (refused.length > 0) {
      void showMessage(
        '⚠️ Some Images Left Out',
        refused.join('\n'),
        () => void back(),
        undefined,
        {
          buttonText1: 'OK',
          singleButton: true,
        },
      );
    }
  }
}
