import type { CodeLoad } from '@/core/route_code';
import type { RouteName } from '@/core/routes';

// Each route's chunk, for fetching ahead (src/core/route_code.ts). It imports every route file,
// so it lives beside the root layout, which registers it.
export const ROUTE_CODE: ReadonlyMap<RouteName, CodeLoad> = new Map<RouteName, CodeLoad>([
  ['/splash', () => import('@/app/splash')],
  ['/boarding', () => import('@/app/boarding')],
  ['/login', () => import('@/app/login')],
  ['/guestview', () => import('@/app/guestview')],
  ['/navpage', () => import('@/app/navpage')],
  ['/dashboard', () => import('@/app/dashboard')],
  ['/calendar', () => import('@/app/calendar')],
  ['/notifications', () => import('@/app/notifications')],
  ['/events_details', () => import('@/app/events_details')],
  ['/lostandfound', () => import('@/app/lostandfound')],
  ['/request_lost_item', () => import('@/app/request_lost_item')],
  ['/request_details', () => import('@/app/request_details')],
  ['/feedback', () => import('@/app/feedback')],
  ['/profile', () => import('@/app/profile')],
  ['/course_info', () => import('@/app/course_info')],
  ['/bit_page', () => import('@/app/bit_page')],
  ['/bibm_page', () => import('@/app/bibm_page')],
  ['/imba_page', () => import('@/app/imba_page')],
]);

/**
 * Code that routes fetch only when they need it (the month view's calendar library, the course
 * page reader, the sign-in's account chooser).
 */
export const DEFERRED_CODE: readonly CodeLoad[] = [
  () => import('@/widgets/lazy_month_calendar').then((m) => m.loadMonthCalendar()),
  () => import('@/helper/course_structure'),
  () => import('@/platform/identity/account_chooser'),
];
