/**
 * One fetch of some code (an `import()`) shared by every caller; a fetch that failed (offline
 * before the chunk was cached) is tried again by the next caller.
 */
export function codeOnce<T>(load: () => Promise<T>): () => Promise<T> {
  let pending: Promise<T> | null = null;
  return () => {
    if (!pending) {
      const fetching = load();
      pending = fetching;
      fetching.catch(() => {
        if (pending === fetching) pending = null;
      });
    }
    return pending;
  };
}
