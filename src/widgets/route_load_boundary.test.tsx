import { render, screen } from '@testing-library/react-native';

import { RouteLoadBoundary } from './route_load_boundary';

jest.mock('@/core/navigation', () => ({
  back: jest.fn(() => Promise.resolve()),
  canGoBack: () => true,
  replace: jest.fn(() => Promise.resolve()),
}));
jest.mock('@/core/debug_log', () => ({ debugLog: jest.fn() }));

function missingCode(): Error {
  const e = new Error('Loading module /_expo/static/js/web/feedback.js failed.');
  Object.defineProperty(e, 'name', { value: 'AsyncRequireError' });
  return e;
}

describe('a screen that cannot be drawn', () => {
  beforeEach(() => jest.spyOn(console, 'error').mockImplementation(() => undefined));
  afterEach(() => jest.restoreAllMocks());

  it.each([
    ['its code could not be fetched', missingCode(), /not been downloaded to this device yet/],
    ['it threw while drawing', new Error('boom'), /Something went wrong/],
  ])('%s: says so in its place, with a way back', (_case, error, text) => {
    function Broken(): never {
      throw error;
    }
    render(
      <RouteLoadBoundary>
        <Broken />
      </RouteLoadBoundary>,
    );
    expect(screen.getByText('This page could not be opened')).toBeTruthy();
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Go back' })).toBeTruthy();
  });
});
