// A start always begins at the splash route. In the browser the address bar may hold another
// page (a reload, a bookmark); rewrite it before the router reads it.
if (typeof window !== 'undefined' && window.location && window.history) {
  if (window.location.pathname !== '/splash') window.history.replaceState(null, '', '/splash');
}
export {};
