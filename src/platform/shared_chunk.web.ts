// The modules that several lazy chunks share come in a chunk of their own,
// which the build takes out of the page (scripts/defer_shared_chunk.js) so
// the first paint does not wait for it; its address is left in a meta tag.
// Every lazy chunk asked for from then on comes with it.

type LoadBundle = (path: string) => Promise<void>;

/** Makes the bundle loader fetch the page's shared chunks along with any lazy chunk. */
export function loadSharedChunksWithLazyChunks(
  scope: Record<string, unknown> = globalThis as unknown as Record<string, unknown>,
  page: Pick<Document, 'querySelectorAll'> | undefined = globalThis.document,
): void {
  const shared = [...(page?.querySelectorAll('meta[name="shared-chunk"]') ?? [])]
    .map((meta) => meta.getAttribute('content'))
    .filter((src): src is string => !!src);
  const key = `${(scope.__METRO_GLOBAL_PREFIX__ as string | undefined) ?? ''}__loadBundleAsync`;
  const load = scope[key] as LoadBundle | undefined;
  if (!shared.length || typeof load !== 'function') return;
  // A chunk only defines its modules; they run once everything is in, so the
  // shared chunk and the one asked for may arrive in either order. The loader
  // keeps what it loaded and forgets what failed, so a failure may be retried.
  scope[key] = (path: string) =>
    Promise.all([...shared.map((src) => load(src)), load(path)]).then(() => undefined);
}
