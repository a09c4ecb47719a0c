/*
 * Drives the module page through the real course controller with fetch replaced by a queue of
 * prepared responses. One case holds the response back to see the loading state and then delivers
 * a small HTML page; the other answers with a 404 first and a good page on retry. The mocked route
 * and navigation state share the key 'bit-1'.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { attachNavigation } from '@/core/navigation';
import { resetRegistry } from '@/core/registry';
import { routeScreen } from '@/core/route_scope';

import { Contents } from './content';

jest.mock('expo-router', () => ({
  router: { back: jest.fn(), push: jest.fn(), replace: jest.fn() },
  useRoute: () => ({ key: 'bit-1' }),
}));
jest.mock('@/platform/store', () => ({ box: () => ({ get: () => undefined }) }));
jest.mock('@/services/session_service', () => ({ performLogout: jest.fn() }));

/**
 * Year 1 has two headers but one info block, so names and codes differ in number. The first name
 * carries a comma and brackets to show that such characters reach the screen unchanged.
 */
const PAGE =
  '<li class="content__title-item">Year 1</li>' +
  '<div class="item-details course__structure year-1">' +
  '<h4 class="accordion-header">Law, Ethics [and] Society</h4>' +
  '<div class="accordion-info"><p>Module: LW101</p></div>' +
  '<h4 class="accordion-header">Tax</h4></div>';

const Page = routeScreen(() => (
  <Contents courseUrl="https://college.test/law" title="LAW" subtitle="LLB" startLevel={4} />
));

let answers: (Response | Promise<Response>)[];
/**
 * Takes one answer per request, in order. Each test must fill answers before rendering and supply
 * as many as it expects requests.
 */
const fetchMock = jest.fn(() => Promise.resolve(answers.shift()!));

beforeAll(() => {
  attachNavigation({
    isReady: () => true,
    getRootState: () => ({ routes: [{ key: 'bit-1', name: 'bit_page' }], index: 0 }),
    addListener: () => () => {},
  });
  global.fetch = fetchMock as unknown as typeof fetch;
});

afterEach(() => {
  resetRegistry();
  fetchMock.mockClear();
});

/**
 * A zero timeout ends after the promise steps already queued, so the response can be read and
 * parsed inside act before the next check.
 */
const settle = async () => await act(async () => new Promise((r) => setTimeout(r, 0)));

describe('Contents', () => {
  it('shows the hint while loading, then rows whose codes could not be paired with empty cells', async () => {
    // The page stays on its way until the hint has been seen.
    let arrive: (page: Response) => void = () => {};
    // The executor runs at once, so arrive already holds the resolver when the page renders.
    answers = [new Promise((resolve) => (arrive = resolve))];
    await render(<Page />);
    expect(screen.getByTestId('course-loading')).toBeTruthy();
    expect(screen.getByText('Year')).toBeTruthy();
    arrive(new Response(PAGE, { status: 200 }));
    await settle();
    // startLevel 4 together with "Year 1" gives this label.
    expect(screen.getByText('Level 4/Year 1')).toBeTruthy();
    expect(screen.getByText('Law, Ethics [and] Society')).toBeTruthy();
    expect(screen.getByText('Tax')).toBeTruthy();
    const codes = screen.getAllByTestId('module-code').map((n) => n.props.children as string);
    // One info block for two headers: the year's codes cannot be paired, so both cells stay empty.
    expect(codes).toEqual(['\n', '\n']);
  });

  it('says what failed and downloads again on "Try Again"', async () => {
    // The first download takes the 404, the retry takes the page.
    answers = [new Response('gone', { status: 404 }), new Response(PAGE, { status: 200 })];
    await render(<Page />);
    await settle();
    expect(screen.getByText('Could not load the modules')).toBeTruthy();
    expect(screen.getByText(/error 404/)).toBeTruthy();
    expect(screen.queryByTestId('course-loading')).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: 'Try Again' }));
    await settle();
    // One request on opening and one for the retry.
    expect(fetchMock).toHaveBeenCalledTimes(2);
    expect(screen.getByText('Tax')).toBeTruthy();
  });
});
