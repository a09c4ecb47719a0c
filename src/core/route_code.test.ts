import { readdirSync } from 'node:fs';
import path from 'node:path';

import { prefetchedRoutes } from './route_code.web';

it('fetches ahead the code of every route the app has', () => {
  const routeFiles = readdirSync(path.join(__dirname, '../app'))
    .filter((f) => f.endsWith('.tsx') && !f.startsWith('_') && f !== 'index.tsx')
    .map((f) => `/${f.replace(/\.tsx$/, '')}`)
    .sort();
  expect([...prefetchedRoutes()].sort()).toEqual(routeFiles);
});
