/*
 * Renders children that throw inside the boundary and checks what takes their place: the message
 * chosen by the kind of error, and the button chosen by whether a route lies below. Navigation and
 * restart are mocked, so a press is judged by which of the two functions was called.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { back, canGoBack } from '@/core/navigation';
import { restartApp } from '@/core/restart';

import { RouteLoadBoundary } from './route_load_boundary';

jest.mock('@/core/navigation', () => ({
  back: jest.fn(() => Promise.resolve()),
  canGoBack: jest.fn(() => true),
}));
jest.mock('@/core/restart', () => ({ restartApp: jest.fn() }));
jest.mock('@/core/debug_log', () => ({ debugLog: jest.fn() }));

function missingCode(): Error {
  const e = new Error('Loading module /_expo/static/js/web/feedback.js failed.');
  // The boundary tells missing code from other failures by the error's name alone, so the name is
  // what has to match here; the message plays no part.
  Object.defineProperty(e, 'name', { value: 'AsyncRequireError' });
  return e;
}

function Broken(): never {
  throw new Error('boom');
}

describe('a screen that cannot be drawn', () => {
  beforeEach(() => {
    // Drops calls recorded by earlier cases, so that toHaveBeenCalledTimes(1) counts this press
    // alone.
    jest.clearAllMocks();
    // React reports errors caught by a boundary through console.error, which would flood the test
    // output.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => jest.restoreAllMocks());

  it.each([
    ['its code could not be fetched', missingCode(), /not been downloaded to this device yet/],
    ['it threw while drawing', new Error('boom'), /Something went wrong/],
  ])('%s: says so in its place, with a way back', async (_case, error, text) => {
    // Shadows the outer Broken so that it throws this row's error instead of the fixed one.
    function Broken(): never {
      throw error;
    }
    await render(
      <RouteLoadBoundary>
        <Broken />
      </RouteLoadBoundary>,
    );
    expect(screen.getByText('This page could not be opened')).toBeTruthy();
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Go back' })).toBeTruthy();
  });

  it.each([
    ['"Go back" goes back a route when there is one', true, 'Go back', back, restartApp],
    [
      '"Start again" starts the app over on the first route',
      false,
      'Start again',
      restartApp,
      back,
    ],
  ])('%s', async (_case, routeBelow, label, called, notCalled) => {
    // Must be set before rendering, since the button's label and its press handler both ask
    // canGoBack.
    jest.mocked(canGoBack).mockReturnValue(routeBelow);
    await render(
      <RouteLoadBoundary>
        <Broken />
      </RouteLoadBoundary>,
    );
    await fireEvent.press(screen.getByRole('button', { name: label }));
    expect(called).toHaveBeenCalledTimes(1);
    expect(notCalled).not.toHaveBeenCalled();
  });
});
