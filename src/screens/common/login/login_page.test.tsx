/*
 * Presses the login page's Google button with the store, overlay and services mocked, and checks
 * what the press sets off. The press runs through the page's own handler and the unmocked sign-in
 * module down to the mocked login service, so the test can see which group holder that service was
 * constructed with.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { GroupController } from '@/controller/group_controller';
import { put, resetRegistry } from '@/core/registry';
import { FirebaseService } from '@/services/firebase_service';
import { LoginService } from '@/services/login_service';
import { showLoading } from '@/widgets/show_loading';

import { LoginPage } from './login_page';

jest.mock('@/platform/store', () => ({ box: () => ({ get: () => undefined }) }));
jest.mock('@/widgets/show_loading', () => ({ showLoading: jest.fn() }));
jest.mock('@/services/firebase_service', () => ({ FirebaseService: jest.fn() }));
jest.mock('@/services/login_service', () => ({
  // The flow never settles here: the page must not wait for it.
  LoginService: jest.fn(() => ({ login: jest.fn(() => new Promise(() => {})) })),
}));

afterEach(() => resetRegistry());

it('covers the page with the waiting overlay and starts the login with the group holder', async () => {
  const group = put(GroupController, () => new GroupController());
  await render(<LoginPage />);
  expect(screen.getByText('Ready to Login?')).toBeTruthy();

  await fireEvent.press(screen.getByRole('button', { name: 'Continue with Google' }));

  expect(showLoading).toHaveBeenCalledTimes(1);
  // The registered holder itself, not a copy of it: only that one is what the screens draw.
  expect(jest.mocked(LoginService).mock.calls[0]?.[0]).toBe(group);
  // `new` on a mock that returns an object yields that object, so the recorded result is the very
  // service whose `login` was called.
  const service = jest.mocked(LoginService).mock.results[0]?.value as { login: jest.Mock };
  expect(service.login).toHaveBeenCalledWith(expect.any(FirebaseService));
});
