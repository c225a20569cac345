/*
 * Covers both halves of deferring the shared chunk: the build script that swaps its script tag for
 * a meta tag, and the browser code that reads the tag and fetches the chunk with each lazy one.
 * The halves meet only in the tag's name and content, so a change to either on one side has to be
 * made on the other. The loader tests use a fake scope and page and touch no real globals.
 */
import { loadSharedChunksWithLazyChunks } from './shared_chunk.web';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { deferSharedChunk } = require('../../scripts/defer_shared_chunk') as {
  deferSharedChunk: (html: string) => { html: string; moved: string[] };
};

const RUNTIME = '/_expo/static/js/web/__expo-metro-runtime-1f8f.js';
const SHARED = '/_expo/static/js/web/__common-0297f506.js';
const ENTRY = '/_expo/static/js/web/index-a2710f9c.js';
const script = (src: string) => `<script src="${src}" defer></script>`;

describe('the export page', () => {
  it('loads the runtime and the entry chunk, and names the shared chunk in a meta tag', () => {
    const { html, moved } = deferSharedChunk(
      `<body><div id="root"></div>\n  ${script(RUNTIME)}${script(SHARED)}${script(ENTRY)}\n</body>`,
    );
    expect(moved).toEqual([SHARED]);
    expect(html).toBe(
      `<body><div id="root"></div>\n  ${script(RUNTIME)}<meta name="shared-chunk" content="${SHARED}">${script(ENTRY)}\n</body>`,
    );
  });

  it('stays as it is when nothing is shared', () => {
    const page = `<body>${script(RUNTIME)}${script(ENTRY)}</body>`;
    // With no shared chunk the page must come back character for character.
    expect(deferSharedChunk(page)).toEqual({ html: page, moved: [] });
  });
});

/** The bundle loader of the runtime, answering as told, and the page's meta tags. */
function setup(shared: string[], fail: (path: string) => boolean = () => false) {
  const requested: string[] = [];
  const scope: Record<string, unknown> = {
    // The path is recorded before the failure, so failed requests count too. Nothing is cached
    // here, so each call shows up.
    __loadBundleAsync: async (path: string) => {
      requested.push(path);
      if (fail(path)) throw new Error(`Loading module ${path} failed.`);
    },
  };
  const page = {
    // Answers this exact selector only; if the code asked for another, it would find no shared
    // chunks.
    querySelectorAll: (selector: string) =>
      (selector === 'meta[name="shared-chunk"]' ? shared : []).map((src) => ({
        getAttribute: (name: string) => (name === 'content' ? src : null),
      })),
  } as unknown as Pick<Document, 'querySelectorAll'>;
  loadSharedChunksWithLazyChunks(scope, page);
  // Read after the call above, which replaces the function on the scope. With no shared chunk the
  // original stays in place.
  const load = scope.__loadBundleAsync as (path: string) => Promise<void>;
  return { load, requested };
}

describe('a lazy chunk on the web', () => {
  it.each([
    ['with the shared chunk', [SHARED], ['/page.js', SHARED]],
    ['alone where nothing is shared', [], ['/page.js']],
  ])('comes %s', async (_case, shared, expected) => {
    const { load, requested } = setup(shared);
    await load('/page.js');
    // Sorted on both sides, since the chunks may be requested in either order.
    expect(requested.sort()).toEqual(expected.sort());
  });

  it('fails while the shared chunk does not arrive, and may be asked for again', async () => {
    let sharedDown = true;
    const { load, requested } = setup([SHARED], (path) => path === SHARED && sharedDown);

    await expect(load('/page.js')).rejects.toThrow(`Loading module ${SHARED} failed.`);
    sharedDown = false;
    await expect(load('/page.js')).resolves.toBeUndefined();
    // One request from the failed load and one from the retry.
    expect(requested.filter((path) => path === SHARED)).toHaveLength(2);
  });
});
