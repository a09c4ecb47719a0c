/*
 * Covers the catalogue screen at two levels: the tab controller alone, then the rendered page with
 * its tabs and cards. The page is wrapped by routeScreen, and both the mocked useRoute and the
 * attached navigation state report the key 'courses-1', so they describe one route. Presses on a
 * card are followed through to the router's push.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { CoursesOfferedController } from '@/controller/courses_offered_controller';
import { attachNavigation } from '@/core/navigation';
import { resetRegistry } from '@/core/registry';
import { routeScreen } from '@/core/route_scope';
import { brandGreen, grey } from '@/resources/theme_data';

import { CourseInfo } from './courses';

const mockPush = jest.fn();

// jest lifts this call above the constants; the arrow round mockPush reads it when push is called,
// by which time it is assigned.
jest.mock('expo-router', () => ({
  router: { back: jest.fn(), push: (...a: unknown[]) => mockPush(...a), replace: jest.fn() },
  useRoute: () => ({ key: 'courses-1' }),
}));
jest.mock('@/platform/store', () => ({ box: () => ({ get: () => undefined }) }));
jest.mock('@/services/session_service', () => ({ performLogout: jest.fn() }));

const Page = routeScreen(CourseInfo);

beforeAll(() => {
  attachNavigation({
    isReady: () => true,
    getRootState: () => ({ routes: [{ key: 'courses-1', name: 'course_info' }], index: 0 }),
    addListener: () => () => {},
  });
});

afterEach(() => {
  resetRegistry();
  mockPush.mockClear();
});

describe('CoursesOfferedController', () => {
  it('colours the shown group green and the other grey, and switches', () => {
    const c = new CoursesOfferedController();
    // Tab 0 is selected from the start, without a changeTab call.
    expect([c.selectedTab, c.getColor(0), c.getColor(1)]).toEqual([0, brandGreen, grey]);
    expect(c.changeTab(1)).toBe(1);
    expect([c.getColor(0), c.getColor(1)]).toEqual([grey, brandGreen]);
  });
});

describe('CourseInfo', () => {
  // The hidden group stays built but out of sight, so queries skip it.
  const visibleCards = () => screen.queryAllByTestId('course-card');

  it('opens on the two bachelor cards and swaps to the master card', async () => {
    await render(<Page />);
    expect(screen.getByText('BACHELOR IN\nINFORMATION TECHNOLOGY')).toBeVisible();
    expect(screen.getByText('BACHELOR IN\nINTERNATIONAL BUSINESS\nMANAGEMENT')).toBeVisible();
    expect(screen.queryByText('INTERNATIONAL MBA')).toBeNull();
    expect(visibleCards()).toHaveLength(2);
    // Two bachelor cards plus the hidden master card make three.
    expect(screen.getAllByTestId('course-card', { includeHiddenElements: true })).toHaveLength(3);

    await fireEvent.press(screen.getByRole('tab', { name: 'Masters' }));
    expect(screen.getByText('INTERNATIONAL MBA')).toBeVisible();
    expect(screen.queryByText('BACHELOR IN\nINFORMATION TECHNOLOGY')).toBeNull();
    expect(visibleCards()).toHaveLength(1);
  });

  it.each([
    [0, '/bit_page'],
    [1, '/bibm_page'],
  ])('"View Course" on bachelor card %i opens %s', async (index, route) => {
    // The master card's button is hidden here, so indexes 0 and 1 are the bachelor cards in list
    // order.
    await render(<Page />);
    await fireEvent.press(screen.getAllByRole('button', { name: 'View Course' })[index]!);
    // The card does not wait for goTo's promise, so pending work is flushed before push is
    // checked.
    await act(async () => {});
    // The list holds 'bit_page' without a slash; push must receive '/bit_page'.
    expect(mockPush).toHaveBeenCalledWith(route);
  });
});
