/*
 * Checks the feedback form from its rules to its closing, with the api, photo picker, messages and
 * navigation faked. Each test builds a controller with setup, fills the form, and submits through
 * a FormKey whose one field asks the controller itself to validate. The send stays pending until
 * the test answers it, so the state before and after the answer can be checked separately. Fake
 * timers then stand in for the short wait before the screen closes.
 */
import { showMessage, showSnackBar } from '@/core/messages';
import { FormKey } from '@/core/form_key';
import { back, currentRouteName } from '@/core/navigation';
import { FakeImagePicker, pickedImage } from '@/platform/image_picker/fake';
import type { SendOptions, SendOutcome } from '@/services/api_handler';

import { FeedbackController, THANK_YOU_TEXT } from './feedback_controller';

// The route given here equals FEEDBACK_ROUTE, so by default the close timer does go back.
// clearAllMocks forgets calls but keeps these implementations, so they hold for every test.
jest.mock('@/core/navigation', () => ({
  back: jest.fn(async () => {}),
  currentRouteName: jest.fn(() => '/feedback'),
}));
jest.mock('@/core/messages', () => ({
  ...jest.requireActual('@/core/messages'),
  showMessage: jest.fn(async () => undefined),
  showSnackBar: jest.fn(),
}));

const GREEN = '#74C043';

function setup() {
  // Each send replaces this resolver. setup therefore returns a wrapper that looks it up when
  // called; returning the variable itself would hand out the first, empty function for good.
  let answer: (o: SendOutcome) => void = () => {};
  const api = {
    apiSend: jest.fn(
      () =>
        new Promise<SendOutcome>((resolve) => {
          answer = resolve;
        }),
    ),
  };
  const picker = new FakeImagePicker();
  const c = new FeedbackController({ api, picker: () => picker });
  const key = new FormKey();
  // Although only the text field is attached, c.validate looks at rating and category first, so
  // the key fails for those too.
  key.attach('text', { validate: () => c.validate(c.feedbackText.text) === null });
  return { c, api, picker, key, answer: (o: SendOutcome) => answer(o) };
}

beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
});
afterEach(() => jest.useRealTimers());

describe('the form rules', () => {
  // The first two rows break two rules each and expect the rating message, which pins the order of
  // the checks. A single space passes because only empty or missing text is refused; nothing is
  // trimmed.
  it.each([
    [0, '', 'some text', 'Please rate your experience!'],
    [0, 'Bugs', '', 'Please rate your experience!'],
    [3, '', 'some text', 'Please select a category!'],
    [3, 'Bugs', '', 'Please enter your feedback!'],
    [3, 'Bugs', null, 'Please enter your feedback!'],
    [3, 'Bugs', ' ', null],
  ])('rating %i, category %p, comment %p gives %p', (rating, category, text, message) => {
    const { c } = setup();
    // Stars are counted from 0, so a rating of 3 is a tap on position 2. A rating of 0 means no
    // tap at all.
    if (rating > 0) c.setRatingIndex(rating - 1);
    if (category) c.setCategory(category);
    expect(c.validate(text)).toBe(message);
  });

  it('fills the stars up to the tapped one', () => {
    const { c } = setup();
    c.setRatingIndex(2);
    expect([0, 1, 2, 3, 4].map((i) => c.selected(i))).toEqual([
      'star',
      'star',
      'star',
      'star-outline',
      'star-outline',
    ]);
    // A lower tap takes stars away again: position 0 gives rating 1, and position 1 is not below
    // 1, so it is an outline.
    c.setRatingIndex(0);
    expect(c.rating).toBe(1);
    expect(c.selected(1)).toBe('star-outline');
  });

  it.each([
    ['Compliment', '#FFFFFF', GREEN, '#FFFFFF'],
    ['Bugs', '#000000', '#FFFFFF', GREEN],
  ])('colours %s (chosen: Compliment)', (label, font, bg, border) => {
    const { c } = setup();
    c.setCategory('Compliment');
    expect([c.fontColor(label), c.bgColor(label), c.borderColor(label)]).toEqual([
      font,
      bg,
      border,
    ]);
  });
});

describe('attachments', () => {
  // With 0 images the picker returns an empty list, which is a pick and not a cancel: nothing was
  // refused, so the empty list is stored.
  it.each([
    [0, 'Camera Roll'],
    [1, '1 file uploaded'],
    [2, '2 files uploaded'],
  ])('labels %i images as %p', async (count, label) => {
    const { c, picker } = setup();
    picker.next = Array.from({ length: count }, (_, i) => pickedImage(`${i}.png`));
    await c.addFile();
    expect(c.fileUploaded).toBe(label);
  });

  it('replaces the pick, keeps it on cancel, and tells only of refused access', async () => {
    const { c, picker } = setup();
    picker.next = [pickedImage('a.png'), pickedImage('b.png')];
    await c.addFile();
    picker.next = [pickedImage('c.png')];
    await c.addFile();
    expect(c.uploadedFiles.map((f) => f.name)).toEqual(['c.png']);
    // null is a cancel and returns before the files are touched. The camera code after it goes
    // only to the debug log, so no dialog may have opened by the check below.
    picker.next = null;
    await c.addFile();
    picker.next = { code: 'camera_unavailable' };
    await c.addFile();
    expect(showMessage).not.toHaveBeenCalled();
    picker.next = { code: 'photo_access_denied' };
    await c.addFile();
    expect(c.fileUploaded).toBe('1 file uploaded');
    expect(showMessage).toHaveBeenCalledWith(
      '⚠️ Permission Denied',
      'Please grant photo access permission from the settings to access this feature.',
      expect.any(Function),
      undefined,
      { buttonText1: 'OK', singleButton: true },
    );
  });
});

describe('the images an upload may carry', () => {
  const MB = 1024 * 1024;
  const of = (name: string, size: number | null, type = 'image/png') => ({
    ...pickedImage(name),
    size,
    type,
  });

  it('keeps ten images of at most 10 MB and tells which others were left out', async () => {
    const { c, picker } = setup();
    // Thirteen images are picked. One is a byte over the limit and one has the wrong type, which
    // leaves eleven: the first at exactly 10 MB and the rest of unknown size, all acceptable. The
    // limit of ten then drops the last, “10.png”, which is the “other 1” in the message.
    picker.next = [
      of('big.png', 10 * MB + 1),
      of('notes.pdf', 100, 'application/pdf'),
      ...Array.from({ length: 11 }, (_, i) => of(`${i}.png`, i === 0 ? 10 * MB : null)),
    ];
    await c.addFile();
    expect(c.uploadedFiles.map((f) => f.name)).toEqual(
      Array.from({ length: 10 }, (_, i) => `${i}.png`),
    );
    const [title, message] = (showMessage as jest.Mock).mock.calls[0]!;
    expect(title).toBe('⚠️ Some Images Left Out');
    expect(message).toBe(
      [
        'At most 10 images can be attached: the other 1 was left out.',
        '“big.png” is larger than 10 MB.',
        '“notes.pdf” is not a JPEG, PNG, GIF, WebP or HEIC picture.',
      ].join('\n'),
    );
  });

  it('keeps the earlier pick when nothing in a new one can be sent', async () => {
    const { c, picker } = setup();
    picker.next = [of('a.png', 10)];
    await c.addFile();
    // Everything in this pick is refused, so the kept list is empty while the refused one is not,
    // and the files stay as they were.
    picker.next = [of('huge.png', 50 * MB)];
    await c.addFile();
    expect(c.uploadedFiles.map((f) => f.name)).toEqual(['a.png']);
  });
});

describe('submitting', () => {
  function valid(s: ReturnType<typeof setup>) {
    s.c.setRatingIndex(4);
    s.c.setCategory('Bugs');
    s.c.feedbackText.setText('It crashed.');
  }

  it('sends the form once, thanks only after the answer, then closes the screen', async () => {
    const s = setup();
    // The form is still untouched, so validation stops this call before a send begins.
    s.c.submitFeedback(s.key);
    expect(s.api.apiSend).not.toHaveBeenCalled();
    valid(s);
    s.picker.next = [pickedImage('shot.png')];
    await s.c.addFile();
    s.c.submitFeedback(s.key);
    // The first call has already set isSending, so this one returns without sending.
    s.c.submitFeedback(s.key);
    expect(s.api.apiSend).toHaveBeenCalledTimes(1);
    const [url, body] = s.api.apiSend.mock.calls[0] as unknown as [string, { form: FormData }];
    expect(url).toBe('http://127.0.0.1:8787/api/v4/feedback');
    expect(body.form.getAll('rating')).toEqual(['5']);
    expect(body.form.getAll('category')).toEqual(['Bugs']);
    expect(body.form.getAll('text')).toEqual(['It crashed.']);
    expect(body.form.getAll('images')).toHaveLength(1);
    expect(showSnackBar).not.toHaveBeenCalled();

    s.answer({ ok: true, status: 201, value: { id: 'x' } });
    // One turn of the promise queue is enough: the answer has already queued the rest of send,
    // which runs before this line continues.
    await Promise.resolve();
    expect(showSnackBar).toHaveBeenCalledWith(THANK_YOU_TEXT);
    // isSending stays true after a success, so a tap during the 200 ms before closing sends
    // nothing.
    s.c.submitFeedback(s.key);
    expect(s.api.apiSend).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(200);
    expect(back).toHaveBeenCalledTimes(1);
  });

  it('stays open, unthanked and ready to send again under the same key after a failure', async () => {
    const s = setup();
    valid(s);
    s.c.submitFeedback(s.key);
    s.answer({ ok: false, failure: 'unconfirmed' });
    await Promise.resolve();
    // This goes well past the 200 ms close delay, so a close timer set by mistake would have
    // fired.
    jest.advanceTimersByTime(1000);
    expect(showSnackBar).not.toHaveBeenCalled();
    expect(back).not.toHaveBeenCalled();
    expect(s.c.isSending).toBe(false);
    s.c.submitFeedback(s.key);
    expect(s.api.apiSend).toHaveBeenCalledTimes(2);
    const options = s.api.apiSend.mock.calls.map((call) => (call as unknown[])[2] as SendOptions);
    expect(options[0]!.idempotencyKey).toMatch(/^[0-9a-f-]{36}$/);
    // The key is made at the first send and cleared only by a 422 or a success. An unconfirmed
    // outcome does neither, so the server can recognise the repeat.
    expect(options[1]!.idempotencyKey).toBe(options[0]!.idempotencyKey);
    // The key went with other details: the next send is new feedback.
    s.answer({ ok: false, failure: 'refused', status: 422 });
    await Promise.resolve();
    s.c.submitFeedback(s.key);
    expect((s.api.apiSend.mock.calls[2] as unknown[])[2]).not.toMatchObject({
      idempotencyKey: options[0]!.idempotencyKey,
    });
  });

  it('closes no other screen when the student has already left', async () => {
    const s = setup();
    valid(s);
    s.c.submitFeedback(s.key);
    // The close timer asks for the route once, and that call takes this single value. It differs
    // from FEEDBACK_ROUTE, so back is not called for a screen the student moved to.
    (currentRouteName as jest.Mock).mockReturnValueOnce('/navpage');
    s.answer({ ok: true, status: 201, value: null });
    await Promise.resolve();
    jest.advanceTimersByTime(200);
    expect(back).not.toHaveBeenCalled();
  });
});
