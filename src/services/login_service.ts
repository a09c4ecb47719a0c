import { showMessage } from '@/core/messages';
import { config } from '@/config';
import { debugLog, loggedBody } from '@/core/debug_log';
import { fetchWithin, REQUEST_TIMEOUT_MS } from '@/core/timed_fetch';
import { back, replace } from '@/core/navigation';
import { prefetchAllRoutes } from '@/core/route_code';
import { NO_GROUP } from '@/models/group_label';
import { push, secureStorage } from '@/platform';
import { NETWORK_ERROR } from '@/platform/identity/types';
import { box } from '@/platform/store';

import { closeAppOrDialog } from './close_app';
import type { FirebaseService } from './firebase_service';
import { saveToken } from './push_notification_service';

const LOGIN_OK = 'Login succesfull !!';

/** A student account: the address ends with "@" and the student domain (any letter case). */
export function isStudentEmail(email: string): boolean {
  const domain = config().studentDomain.toLowerCase();
  return email.toLowerCase().endsWith(`@${domain}`);
}

function failureText(error: unknown): string {
  const code = (error as { code?: unknown } | null)?.code;
  return `${String(error)}${typeof code === 'string' ? ` (${code})` : ''}`;
}

interface LoginAnswer {
  message?: unknown;
  group?: unknown;
  accessToken?: unknown;
  refreshToken?: unknown;
}

/** The student-or-guest decision after sign-in, and the backend login of a student. */
/** What the login needs of the group label's holder (the app's `GroupController`). */
export interface GroupLabel {
  setGroup(group: string): unknown;
}

export class LoginService {
  constructor(private readonly groupController: GroupLabel) {}

  /**
   * The whole login; the page shows the waiting overlay before starting it. Reports to the user
   * itself and yields nothing.
   */
  async login(firebaseService: FirebaseService, loginService: LoginService = this): Promise<void> {
    try {
      const user = await firebaseService.signInWithGoogle();
      // Cancelled or refused: the waiting overlay stays until the back key closes it.
      if (!user) return;
      const email = user.email;
      if (isStudentEmail(email)) {
        await loginService.loginService(email);
        await box('localData').put('uid', email);
        void saveToken(user).catch((e: unknown) =>
          debugLog(`Could not register the device: ${failureText(e)}`),
        );
        await replace('/navpage');
        prefetchAllRoutes('/navpage');
      } else {
        await box('settings').put('guestView', true);
        this.groupController.setGroup(NO_GROUP);
        await replace('/guestview');
        prefetchAllRoutes('/guestview');
      }
    } catch (error) {
      this.showFailure(error, firebaseService, loginService);
    }
  }

  private showFailure(
    error: unknown,
    firebaseService: FirebaseService,
    loginService: LoginService,
  ): void {
    const text = failureText(error);
    const tryAgain = () => {
      // Close this dialog first, so the chooser of the new attempt is not what gets closed.
      void back();
      void this.login(firebaseService, loginService);
    };
    const cancel = closeAppOrDialog;
    if (text.includes(NETWORK_ERROR)) {
      void showMessage(
        '⚠️ Unable to connect',
        'Check your internet connection\nand try again.',
        tryAgain,
        cancel,
      );
      return;
    }
    debugLog(`Error: ${loggedBody(text)}`);
    void showMessage(
      '⚠️ 500 Internal Server Error',
      'Something went wrong. Please try again later.',
      tryAgain,
      cancel,
      { isDismissible: false },
    );
  }

  /** The backend login of a student; its result shows only in the store and the group label. */
  async loginService(email: string): Promise<void> {
    // Within the time limit: a backend that never answers fails like an unreachable one.
    const reply = await fetchWithin(
      REQUEST_TIMEOUT_MS,
      `${config().apiBase}/api/v4/student/Login/`,
      {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
        body: JSON.stringify({ uid: email }),
      },
      async (response) => ({ status: response.status, text: await response.text() }),
    );
    // Read before the status: an answer that is not JSON is a failure of the login itself.
    const answer = JSON.parse(reply.text) as LoginAnswer;
    if (reply.status !== 200) {
      debugLog('Login Issue');
      return;
    }
    if (answer.message !== LOGIN_OK) return;
    const { group, accessToken, refreshToken } = answer;
    if (typeof group !== 'string' || typeof accessToken !== 'string') {
      throw new Error('The login answer lacks its group or tokens');
    }
    if (typeof refreshToken !== 'string') throw new Error('The login answer lacks its tokens');
    this.groupController.setGroup(group);
    await push().subscribeToTopic(group);
    await Promise.all([
      secureStorage().setItem('accessToken', accessToken),
      secureStorage().setItem('refreshToken', refreshToken),
      box('localData').put('group', group),
    ]);
  }
}
