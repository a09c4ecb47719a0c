/*
 * Holds the wording a user sees when a report or a piece of feedback can't be sent. Each form has
 * one object with a sentence per kind of refusal and a Map from field key to the label shown for
 * it. The limits are put into the sentences when the module loads, so most numbers follow their
 * constants.
 */
import { MAX_REPORT_FIELD_CHARS } from '@/models/lost_and_found_choices';
import type { SendTexts } from '@/services/send_refusals';

// The images feedback may carry, as the college's server takes them.
export const MAX_IMAGES = 10;
export const MAX_IMAGE_MB = 10;
/**
 * 64 * 1024 is 65,536 bytes, not characters: a comment with accented letters or emoji reaches it
 * sooner. The `tooLarge` text of the feedback spells out "64 KB" by hand, so change both together.
 */
export const MAX_FEEDBACK_TEXT_BYTES = 64 * 1024;

/**
 * The 'en-US' locale fixes the digit grouping, so a limit of 2000 would read "2,000" whatever the
 * device's language.
 */
export const REPORT_TEXTS: SendTexts = {
  unconfirmed:
    'We could not confirm your report was received. Check your request history before sending it again.',
  labels: new Map([
    ['name', 'Name'],
    ['phone', 'Phone Number'],
    ['itemTitle', 'Item Name'],
    ['itemCategory', 'Item Category'],
    ['lostDate', 'Lost Date'],
    ['block', 'Block'],
    ['itemDescription', 'Item Description'],
    ['additionalLocationDescription', 'Additional Location Description'],
  ]),
  invalid: 'The college could not accept this report. Please check what you entered.',
  tooLarge: `This report is too long to send. Keep each field under ${MAX_REPORT_FIELD_CHARS.toLocaleString('en-US')} characters.`,
  unsupported: 'The college could not read this report. Please update the app.',
  changed:
    'A report from this form was already received with other details. Check your request history; submitting again now sends your changes as a new report.',
  limit:
    'Your account has reached its limit of 500 lost-item reports. Please ask the college office for help.',
};

/**
 * Unlike a report, feedback may be sent again after an unconfirmed send, and the text promises
 * that it counts once. Keep that promise in step with how feedback is sent.
 */
export const FEEDBACK_TEXTS: SendTexts = {
  unconfirmed:
    'We could not confirm your feedback was received. You can send it again: it will not be counted twice.',
  labels: new Map([
    ['rating', 'Rating'],
    ['category', 'Category'],
    ['text', 'Your comment'],
  ]),
  invalid: 'The college could not accept this feedback. Please check what you entered.',
  tooLarge: `Attach at most ${MAX_IMAGES} images of up to ${MAX_IMAGE_MB} MB each, and keep your comment under 64 KB.`,
  unsupported:
    'Only JPEG, PNG, GIF, WebP and HEIC pictures can be attached. Remove the others and submit again.',
  changed:
    'Feedback from this form was already received with other details. Submitting again now sends your changes as new feedback.',
  limit: 'Your account has reached its limit of 500 feedback entries.',
};
