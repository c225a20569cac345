// The export puts the modules that several lazy chunks share into one chunk
// and loads it from the page, before the first paint, although the first
// screen needs none of it. This moves its address into a meta tag; the app
// (src/platform/shared_chunk.web.ts) loads it along with the first lazy chunk.
const { readFileSync, writeFileSync } = require('node:fs');
const { join } = require('node:path');

const META_NAME = 'shared-chunk';
const SHARED_SCRIPT = /<script src="([^"]*\/__common-[0-9a-f]+\.js)" defer><\/script>/g;

/** The page with its shared-chunk script tags turned into meta tags; `moved` lists their addresses. */
function deferSharedChunk(html) {
  const moved = [];
  const page = html.replace(SHARED_SCRIPT, (_tag, src) => {
    moved.push(src);
    return `<meta name="${META_NAME}" content="${src}">`;
  });
  return { html: page, moved };
}

/** Rewrites the export's index.html in place; answers the addresses moved. */
function deferSharedChunkIn(root) {
  const file = join(root, 'index.html');
  const { html, moved } = deferSharedChunk(readFileSync(file, 'utf8'));
  writeFileSync(file, html);
  return moved;
}

module.exports = { deferSharedChunk, deferSharedChunkIn, META_NAME };
