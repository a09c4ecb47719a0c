// Under jest the app's router parts are the package's index (the tests mock it by name), so this
// checks the file the bundles use: each part is the very one the index exports.
const index = jest.requireActual<Record<string, unknown>>('expo-router');
const parts = jest.requireActual<Record<string, unknown>>('./expo_router.ts');

test('the router parts are the ones the index exports', () => {
  const names = Object.keys(parts).filter((name) => name !== '__esModule');
  expect(names.sort()).toEqual([
    'Redirect',
    'Stack',
    'router',
    'useNavigationContainerRef',
    'useRoute',
  ]);
  for (const name of names)
    expect({ name, part: parts[name] }).toEqual({ name, part: index[name] });
});
