/**
 * `load`, run with the first call and its promise kept for the later ones. A promise that fails is forgotten,
 * so the call after a failed load (a chunk the network dropped, say) loads again.
 */
export function loadOnce<T>(load: () => Promise<T>): () => Promise<T> {
  let kept: Promise<T> | undefined;
  return () => {
    if (!kept) {
      const loading = load();
      kept = loading;
      loading.catch(() => {
        if (kept === loading) kept = undefined;
      });
    }
    return kept;
  };
}
