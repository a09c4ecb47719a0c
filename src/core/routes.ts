// The app's named routes. Names are matched as paths: "course_info" and "/course_info" are the
// same route.
export const ROUTES = [
  '/splash',
  '/boarding',
  '/login',
  '/navpage',
  '/dashboard',
  '/calendar',
  '/notifications',
  '/profile',
  '/feedback',
  '/lostandfound',
  '/request_lost_item',
  '/request_details',
  '/guestview',
  '/course_info',
  '/bit_page',
  '/bibm_page',
  '/imba_page',
  '/events_details',
] as const;

export type RouteName = (typeof ROUTES)[number];

/** Splits at "/", drops empty pieces and joins them again behind one leading "/". */
export function normaliseRouteName(name: string): string {
  return (
    '/' +
    name
      .split('/')
      .filter((piece) => piece.length > 0)
      .join('/')
  );
}

export function isRouteName(name: string): name is RouteName {
  return (ROUTES as readonly string[]).includes(name);
}

export function resolveRoute(name: string): RouteName {
  const path = normaliseRouteName(name);
  if (!isRouteName(path)) throw new Error(`Unknown route ${name}`);
  return path;
}
