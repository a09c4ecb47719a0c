// The page the events' "Form Link" opens. The college's real form lives elsewhere; this local
// copy shows the same fields but takes no entries, and says so.

export const REGISTRATION_FORM_PATH = '/registration-form';

/**
 * Takes no argument and puts no value into the text, so the result is the same for each call and
 * needs no escaping. Nothing can be submitted: the handler returns false, and the only submit
 * button is disabled, which also stops the Enter key from sending the form.
 */
export function registrationFormPage(): string {
  // All between the backticks is the page itself, indentation included; a backtick or a dollar
  // sign with a brace in the text would be read as template syntax. The styles are inline, so the
  // page needs no second request.
  return `<!DOCTYPE html>
<html lang="en">
  <head>
    <meta charset="utf-8">
    <meta name="viewport" content="width=device-width, initial-scale=1">
    <title>Event Registration | Corvell College</title>
    <style>
      body { font-family: sans-serif; margin: 0; color: #2f4858; }
      header { background: #74c043; color: #fff; padding: 16px; font-weight: 700; }
      main { padding: 16px; max-width: 480px; margin: 0 auto; }
      label { display: block; margin: 12px 0 4px; font-weight: 600; }
      input, select { width: 100%; box-sizing: border-box; padding: 10px; border: 1px solid #999; border-radius: 10px; }
      button { margin-top: 20px; width: 100%; padding: 12px; border: 0; border-radius: 15px; background: #9e9e9e; color: #fff; }
      .note { background: #f0f0f0; border-radius: 8px; padding: 12px; }
    </style>
  </head>
  <body>
    <header>Corvell College</header>
    <main>
      <h1>Event Registration</h1>
      <p class="note">This is the local development copy of the registration form. It takes no
        entries: on the college's servers this address opens the real form.</p>
      <form onsubmit="return false">
        <label for="name">Full name</label>
        <input id="name" name="name" autocomplete="name">
        <label for="email">College e-mail</label>
        <input id="email" name="email" type="email" autocomplete="email">
        <label for="event">Event</label>
        <select id="event" name="event">
          <option>Photoshop Session</option>
          <option>Corvell Idea City</option>
        </select>
        <button type="submit" disabled>Register (not available here)</button>
      </form>
    </main>
  </body>
</html>
`;
}
