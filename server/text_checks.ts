import { HttpError } from './http_util';

// C0 controls but tab (09) and newline (0A), DEL, and the C1 controls.
const CONTROL = /[\u0000-\u0008\u000b-\u001f\u007f-\u009f]/;
// A high surrogate not followed by a low one, or a low one not preceded by a high one.
const LONE_SURROGATE = /[\ud800-\udbff](?![\udc00-\udfff])|(?<![\ud800-\udbff])[\udc00-\udfff]/;

/** Refuses, naming the field, a text a person could not have typed into the form. */
export function checkTypedText(key: string, value: string): void {
  if (CONTROL.test(value)) throw new HttpError(400, `"${key}" holds a control character`);
  if (LONE_SURROGATE.test(value)) throw new HttpError(400, `"${key}" holds a broken character`);
}
