import { expect, readBox, readSecure, test, waitForStore } from './fixtures';
import {
  STUDENT,
  STUDENT_GROUP,
  WEDNESDAY_MORNING,
  pushToken,
  registry,
  signInAsStudent,
  topicsOf,
} from './session_helpers';

test.describe('student session', () => {
  test('a student account signs in, joins its group and stays signed in', async ({
    page,
    webUrl,
    api,
  }) => {
    await signInAsStudent(page, webUrl, WEDNESDAY_MORNING);
    await expect(page.getByText('Computer Networks').first()).toBeVisible();

    expect(await readSecure(page, 'accessToken')).toBeTruthy();
    expect(await readSecure(page, 'refreshToken')).toBeTruthy();
    expect(await readBox(page, 'localData', 'group')).toBe(STUDENT_GROUP);
    expect(await readBox(page, 'localData', 'uid')).toBe(STUDENT);

    const token = await pushToken(page);
    await expect.poll(() => topicsOf(api, token)).toEqual([STUDENT_GROUP]);
    await expect
      .poll(() => registry(api))
      .toEqual([{ id: token, uid: 'local-asha-rai', name: 'Asha Rai', email: STUDENT, token }]);

    await page.reload();
    await waitForStore(page);
    await expect(page).toHaveURL(/\/navpage$/, { timeout: 15_000 });
    await expect(page.getByText('Computer Networks').first()).toBeVisible();
  });
});
