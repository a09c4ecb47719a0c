/*
 * Checks that `useAuthUser` redraws a component that is not a MobX observer, both when a user
 * signs in and when the user is cleared again.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { authState, useAuthUser } from './auth_state';
import { studentUser } from './fake';

function Who() {
  const user = useAuthUser();
  return <Text>{user ? user.email : 'nobody'}</Text>;
}

it('redraws a plain component when the signed-in user changes', async () => {
  // `authState` is one module-wide object, so the test sets its own starting point.
  await act(() => authState.setUser(null));
  await render(<Who />);
  expect(screen.getByText('nobody')).toBeTruthy();
  await act(() => authState.setUser(studentUser));
  expect(screen.getByText(studentUser.email)).toBeTruthy();
  await act(() => authState.setUser(null));
  expect(screen.getByText('nobody')).toBeTruthy();
});
