// Heap snapshots for the benchmark's "heap" mode: taken over CDP, indexed once, then compared by object id (the
// profiler keeps an object's id across the snapshots of one session), so growth can be told apart by kind and
// by the script that owns it.

import { writeFileSync } from 'node:fs';

/** Takes a heap snapshot over a CDP session; answers it indexed (and writes it to `file`, if given). */
export async function takeSnapshot(cdp, file) {
  const chunks = [];
  const onChunk = (e) => chunks.push(e.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false, captureNumericValue: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  const text = chunks.join('');
  if (file) writeFileSync(file, text);
  return indexSnapshot(JSON.parse(text));
}

export function indexSnapshot(snap) {
  const meta = snap.snapshot.meta;
  const nf = meta.node_fields.length;
  const ef = meta.edge_fields.length;
  const nodeTypes = meta.node_types[0];
  const edgeTypes = meta.edge_types[0];
  const [iType, iName, iId, iSize, iEdges] = ['type', 'name', 'id', 'self_size', 'edge_count'].map((k) =>
    meta.node_fields.indexOf(k),
  );
  const [eType, eName, eTo] = ['type', 'name_or_index', 'to_node'].map((k) => meta.edge_fields.indexOf(k));
  const { nodes, edges, strings } = snap;
  const n = nodes.length / nf;
  const firstEdge = new Uint32Array(n + 1);
  for (let i = 0; i < n; i++) firstEdge[i + 1] = firstEdge[i] + nodes[i * nf + iEdges];
  const weak = edgeTypes.indexOf('weak');
  const named = new Set(
    ['context', 'property', 'internal', 'shortcut', 'weak'].map((t) => edgeTypes.indexOf(t)),
  );

  // Retainers (strong edges only), as compressed rows.
  const retCount = new Uint32Array(n + 1);
  for (let e = 0; e < edges.length; e += ef)
    if (edges[e + eType] !== weak) retCount[edges[e + eTo] / nf + 1]++;
  for (let i = 0; i < n; i++) retCount[i + 1] += retCount[i];
  const retainers = new Uint32Array(retCount[n]);
  const fill = retCount.slice(0, n);
  for (let i = 0; i < n; i++) {
    for (let e = firstEdge[i]; e < firstEdge[i + 1]; e++) {
      const at = e * ef;
      if (edges[at + eType] !== weak) retainers[fill[edges[at + eTo] / nf]++] = i;
    }
  }

  // The lists by which a hidden class or a global's cell names the optimised code that assumed it: the engine's
  // bookkeeping of its compiled code, counted with it.
  const depends = new Uint8Array(n);
  const dependentCode = strings.indexOf('dependent_code');
  if (dependentCode !== -1)
    for (let e = 0; e < edges.length; e += ef)
      if (edges[e + eName] === dependentCode && edges[e + eType] !== weak && named.has(edges[e + eType]))
        depends[edges[e + eTo] / nf] = 1;

  const type = (i) => nodeTypes[nodes[i * nf + iType]];
  const name = (i) => strings[nodes[i * nf + iName]];
  const id = (i) => nodes[i * nf + iId];
  const size = (i) => nodes[i * nf + iSize];
  /** The node an outgoing named edge leads to, or -1. */
  const edgeTo = (i, edgeName) => {
    for (let e = firstEdge[i]; e < firstEdge[i + 1]; e++) {
      const at = e * ef;
      if (named.has(edges[at + eType]) && strings[edges[at + eName]] === edgeName)
        return edges[at + eTo] / nf;
    }
    return -1;
  };
  const retainersOf = (i) => retainers.subarray(retCount[i], retCount[i + 1]);
  /** Bytecode, compiled code, feedback, scope data, scripts, and the lists of code depending on an object. */
  const isCode = (i) => type(i) === 'code' || depends[i] === 1;
  /** What kind of code: the engine's own name for it, or its role for a dependency list. */
  const codeKind = (i) =>
    depends[i] === 1 && type(i) !== 'code'
      ? 'code dependency lists'
      : name(i).startsWith('system /')
        ? name(i)
        : '(functions, scripts)';
  return { n, type, name, id, size, edgeTo, retainersOf, isCode, codeKind };
}

/**
 * The script a piece of code belongs to: a function's shared info points to its script; bytecode, compiled code,
 * feedback and scope data are found through what holds them (a few steps back). -1 where none is found.
 */
function ownerFinder(s, wantFunction = false) {
  const memo = new Map();
  const isScript = (i) => s.type(i) === 'code' && s.edgeTo(i, 'source') !== -1;
  const direct = (i) => {
    if (isScript(i)) return wantFunction ? -1 : i;
    const script = s.edgeTo(i, 'script');
    if (script !== -1 && isScript(script)) return wantFunction ? i : script;
    if (s.type(i) === 'closure') {
      const shared = s.edgeTo(i, 'shared');
      if (shared !== -1) return direct(shared);
    }
    return -1;
  };
  return (start) => {
    if (memo.has(start)) return memo.get(start);
    let found = -1;
    let frontier = [start];
    const seen = new Set(frontier);
    for (let depth = 0; depth < 4 && found === -1 && frontier.length; depth++) {
      const next = [];
      for (const i of frontier) {
        found = direct(i);
        if (found !== -1) break;
        for (const r of s.retainersOf(i)) {
          if (!seen.has(r) && (s.type(r) === 'code' || s.type(r) === 'closure' || s.type(r) === 'hidden')) {
            seen.add(r);
            next.push(r);
          }
        }
      }
      frontier = next.slice(0, 200);
    }
    memo.set(start, found);
    return found;
  };
}

/** A short label for a script: its URL's path, or the start of its source for a script without a name. */
function scriptLabel(s, script) {
  if (script === -1) return '(no script found)';
  const url = s.name(script).replace(/^system \/ Script \/ ?/, '');
  if (url) {
    try {
      const u = new URL(url);
      return u.pathname.replace(/-[0-9a-f]{16,}\./, '-*.');
    } catch {
      return url.slice(0, 70);
    }
  }
  const source = s.edgeTo(script, 'source');
  const text = source === -1 ? '' : s.name(source);
  return `(unnamed) ${text.replace(/\s+/g, ' ').slice(0, 60)}`;
}

/**
 * Bytes of the engine's code in a snapshot: bytecode, compiled code, feedback, scope data, scripts, and the lists
 * that tie optimised code to the hidden classes and cells it assumed.
 */
export function codeBytes(s) {
  let t = 0;
  for (let i = 0; i < s.n; i++) if (s.isCode(i)) t += s.size(i);
  return t;
}

/**
 * What grew from `before` to `after`: objects alive in `after` that were not in `before`, less those gone, split
 * into code (by kind and by owning script) and the rest (by constructor).
 */
export function snapshotGrowth(before, after) {
  const beforeIds = new Map();
  for (let i = 0; i < before.n; i++) beforeIds.set(before.id(i), i);
  const afterIds = new Set();
  const add = (m, k, bytes, count = 1) => {
    const v = m.get(k) ?? { count: 0, bytes: 0 };
    v.count += count;
    v.bytes += bytes;
    m.set(k, v);
  };
  const codeKinds = new Map();
  const codeScripts = new Map();
  const codeFunctions = new Map();
  const other = new Map();
  const ownerAfter = ownerFinder(after);
  const ownerBefore = ownerFinder(before);
  const fnAfter = ownerFinder(after, true);
  const fnBefore = ownerFinder(before, true);
  const fnLabel = (s, sfi, own) =>
    `${sfi === -1 ? '?' : s.name(sfi) || '(anonymous)'} @ ${scriptLabel(s, own)}`;
  const label = (s, i) => {
    const t = s.type(i);
    return t === 'object' || t === 'closure' || t === 'native' ? s.name(i) : `(${t})`;
  };
  for (let i = 0; i < after.n; i++) {
    afterIds.add(after.id(i));
    if (beforeIds.has(after.id(i))) continue;
    if (after.isCode(i)) {
      add(codeKinds, after.codeKind(i), after.size(i));
      add(codeScripts, scriptLabel(after, ownerAfter(i)), after.size(i));
      add(codeFunctions, fnLabel(after, fnAfter(i), ownerAfter(i)), after.size(i));
    } else add(other, label(after, i), after.size(i));
  }
  for (const [bid, i] of beforeIds) {
    if (afterIds.has(bid)) continue;
    if (before.isCode(i)) {
      add(codeKinds, before.codeKind(i), -before.size(i), -1);
      add(codeScripts, scriptLabel(before, ownerBefore(i)), -before.size(i), -1);
      add(codeFunctions, fnLabel(before, fnBefore(i), ownerBefore(i)), -before.size(i), -1);
    } else add(other, label(before, i), -before.size(i), -1);
  }
  return { codeKinds, codeScripts, codeFunctions, other };
}

/** Prints the largest entries of a growth map (count, bytes, name). */
export function printGrowth(title, m, top = 15) {
  const rows = [...m]
    .filter(([, v]) => v.bytes !== 0)
    .sort((a, b) => Math.abs(b[1].bytes) - Math.abs(a[1].bytes));
  const total = rows.reduce((t, [, v]) => t + v.bytes, 0);
  console.log(`\n  ${title} (net ${(total / 1e6).toFixed(2)} MB; objects, bytes):`);
  for (const [name, v] of rows.slice(0, top))
    console.log(`    ${String(v.count).padStart(7)} ${String(v.bytes).padStart(10)}  ${name.slice(0, 90)}`);
}
