// What the student is told when the college's server refuses a report or feedback: the words
// depend on the status, so a refusal that a repeat cannot mend offers no "Try Again".

/** The words for one kind of submission (a lost-item report, feedback). */
export interface SendTexts {
  /** After a time-out or a drop once the request had left: it may or may not have arrived. */
  unconfirmed: string;
  /** Field keys of the server's messages, and the form's labels for them. */
  labels: ReadonlyMap<string, string>;
  /** 400 that names no field of the form. */
  invalid: string;
  tooLarge: string;
  unsupported: string;
  /** 422: the submission's key was used for another request. */
  changed: string;
  /** 429: the account's limit. */
  limit: string;
}

export interface RefusalMessage {
  title: string;
  message: string;
}

export const UNCONFIRMED_TITLE = '⚠️ Not Confirmed';

/** The server's own message, when its answer is JSON with a short one. */
function serverMessage(body: string): string | null {
  try {
    const message = (JSON.parse(body) as { message?: unknown } | null)?.message;
    return typeof message === 'string' && message.length <= 300 ? message : null;
  } catch {
    return null;
  }
}

/** `"itemDescription" must not be empty` → "Item Description must not be empty." */
function fieldProblem(message: string | null, texts: SendTexts): string | null {
  const m = message === null ? null : /^"([A-Za-z]+)" (.+?)\.?$/.exec(message);
  const label = m ? texts.labels.get(m[1]!) : undefined;
  return label === undefined ? null : `${label} ${m![2]}.`;
}

/**
 * The dialog for a refusal by status, or null when the status is a server fault (5xx) or one a
 * repeat may mend (408), which keep the server-error dialog and its "Try Again".
 */
export function refusalMessage(
  status: number,
  body: string,
  texts: SendTexts,
): RefusalMessage | null {
  if (status >= 500 || status === 408) return null;
  const message = serverMessage(body);
  switch (status) {
    case 400: {
      const field = fieldProblem(message, texts);
      if (field !== null)
        return {
          title: '⚠️ Please Check the Form',
          message: `${field} Please correct it and submit again.`,
        };
      return {
        title: '⚠️ Please Check the Form',
        message: message === null ? texts.invalid : `${texts.invalid}\n${message}`,
      };
    }
    case 413:
      return { title: '⚠️ Too Large', message: texts.tooLarge };
    case 415:
      return { title: '⚠️ Unsupported File', message: texts.unsupported };
    case 422:
      return { title: '⚠️ Already Received', message: texts.changed };
    case 429:
      return { title: '⚠️ Limit Reached', message: texts.limit };
    default:
      return {
        title: '⚠️ Not Accepted',
        message: `The college's server did not accept this (status ${status}). Please try again later.`,
      };
  }
}
