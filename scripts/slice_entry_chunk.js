// The entry chunk ends by requiring the app's entry module, which evaluates
// every module the first screen imports in one task: the main thread is held
// for as long as all of them take. This rewrites the entry chunk so that the
// modules it defines are evaluated a few at a time (dependencies first, as
// the plain require reaches them), yielding to the browser between slices,
// and then the entry module is required as before. The chunk gets a name
// from its new content, and the page asks for that.
const { createHash } = require('node:crypto');
const { readFileSync, renameSync, writeFileSync } = require('node:fs');
const { join } = require('node:path');

// Runs first in the chunk: records what the chunk's `__d` calls define.
// Kept to what every browser the app runs in has: it runs before any polyfill.
const RECORDER = `(function(g){var p=(g.__METRO_GLOBAL_PREFIX__||'')+'__d',d=g[p];if(typeof d!=='function')return;var m=new Map();g.__entryModules=m;g[p]=function(f,i,s){if(typeof i==='number'&&!m.has(i))m.set(i,{f:f,s:s});return d.apply(this,arguments)};g.__entryDefine=d})(globalThis);\n`;

// Runs last: the modules in slices, then the plain require of `roots`.
function starter(roots) {
  return `;(function(g,roots){var m=g.__entryModules,p=(g.__METRO_GLOBAL_PREFIX__||'')+'__d';
if(g.__entryDefine){g[p]=g.__entryDefine;delete g.__entryDefine}delete g.__entryModules;
function finish(){for(var k=0;k<roots.length;k++)__r(roots[k])}
if(!m||typeof performance==='undefined'||typeof MessageChannel==='undefined'){finish();return}
var lazy=/([\\w$]+)\\[(\\d+)\\],\\1\\.paths/g;
function deps(id){var e=m.get(id),s=e.s,l=[];if(Array.isArray(s))return s;
var skip={};String(e.f).replace(lazy,function(_,v,j){skip[j]=1});
for(var k in s)if(/^\\d+$/.test(k)&&!skip[k]&&typeof s[k]==='number')l.push(s[k]);return l}
var index=new Map(),low=new Map(),stack=[],on=new Set(),order=[],n=0;
function visit(v){index.set(v,n);low.set(v,n);n++;stack.push(v);on.add(v);var ds=deps(v);
for(var k=0;k<ds.length;k++){var w=ds[k];if(!m.has(w))continue;
if(!index.has(w)){visit(w);low.set(v,Math.min(low.get(v),low.get(w)))}
else if(on.has(w))low.set(v,Math.min(low.get(v),index.get(w)))}
if(low.get(v)===index.get(v)){var x;do{x=stack.pop();on.delete(x)}while(x!==v);order.push(v)}}
try{for(var r=0;r<roots.length;r++){if(!m.has(roots[r]))order.push(roots[r]);else if(!index.has(roots[r]))visit(roots[r])}}catch(e){order=[]}
var i=0,ch=new MessageChannel();
function slice(){var t=performance.now();
while(i<order.length){if(performance.now()-t>=${SLICE_MS}){ch.port2.postMessage(0);return}
try{__r(order[i++])}catch(e){i=order.length}}
ch.port1.onmessage=null;finish()}
ch.port1.onmessage=slice;slice()})(globalThis,${JSON.stringify(roots)});\n`;
}

/** Well under the 50 ms of a long task, on a phone four times slower than this machine. */
const SLICE_MS = 5;

// The requires the bundler puts at the end of the entry chunk.
const FINAL_REQUIRES = /((?:\n__r\(\d+\);)+)\s*$/;

/** The entry chunk's code with its final requires evaluated in slices; null when it has none. */
function sliceEntry(code) {
  const match = FINAL_REQUIRES.exec(code);
  if (!match) return null;
  const roots = [...match[1].matchAll(/__r\((\d+)\)/g)].map((m) => Number(m[1]));
  return RECORDER + code.slice(0, match.index) + '\n' + starter(roots);
}

const ENTRY_SCRIPT = /<script src="([^"]*\/index-)([0-9a-f]+)(\.js)" defer><\/script>/;

/** Rewrites the export's entry chunk in place (renamed by its content); answers its new address. */
function sliceEntryChunkIn(root) {
  const page = join(root, 'index.html');
  const html = readFileSync(page, 'utf8');
  const tag = ENTRY_SCRIPT.exec(html);
  if (!tag) return null;
  const [, prefix, , ext] = tag;
  const oldSrc = `${prefix}${tag[2]}${ext}`;
  const oldFile = join(root, ...oldSrc.split('/').filter(Boolean));
  const code = sliceEntry(readFileSync(oldFile, 'utf8'));
  if (code === null) return null;
  const hash = createHash('md5').update(code).digest('hex');
  const newSrc = `${prefix}${hash}${ext}`;
  const newFile = join(root, ...newSrc.split('/').filter(Boolean));
  writeFileSync(oldFile, code);
  renameSync(oldFile, newFile);
  writeFileSync(page, html.replace(oldSrc, newSrc));
  return newSrc;
}

module.exports = { sliceEntry, sliceEntryChunkIn };
