#!/usr/bin/env node
/**
 * What a V8 heap snapshot (a `.heapsnapshot` file, as `node bench/run.mjs --only large --heap-snapshots
 * <dir>` writes them) holds, as text:
 *
 *   node --max-old-space-size=8000 bench/heap-summary.mjs <file.heapsnapshot> [--paths 3] [--top 25]
 *
 * - self size by node type and constructor;
 * - plain objects grouped by their property names (a channel item, a programme, a row… each shape once),
 *   with count and self size: how many copies of each record the page keeps;
 * - strings repeated most (count × size);
 * - the objects retaining the most (dominator tree), each with its shortest path from the roots;
 * - for the largest shapes, a few sample objects' shortest paths from the roots: who keeps the copies.
 */
import { readFileSync } from "node:fs";
import { parseArgs } from "node:util";

const { values, positionals } = parseArgs({
  options: { paths: { type: "string", default: "3" }, top: { type: "string", default: "25" } },
  allowPositionals: true,
});
/**
 * parseArgs hands options over as strings. Text that isn't a number becomes NaN, which empties the
 * `slice(0, TOP)` lists and lifts the limit on sample paths.
 */
const TOP = Number(values.top);
const PATHS = Number(values.paths);
if (positionals.length !== 1) {
  console.error("usage: node bench/heap-summary.mjs <file.heapsnapshot> [--paths 3] [--top 25]");
  process.exit(2);
}

/**
 * The whole snapshot becomes one string before it is parsed, so the file must fit Node's longest
 * string as well as its heap.
 */
const snap = JSON.parse(readFileSync(positionals[0], "utf8"));
const meta = snap.snapshot.meta;
/**
 * Nodes and edges are flat number arrays, one fixed-width record after another. Widths and field
 * offsets come from the snapshot's own meta, so the code doesn't depend on the order of the
 * fields.
 */
const NF = meta.node_fields.length;
const EF = meta.edge_fields.length;
const nodeTypes = meta.node_types[0];
const edgeTypes = meta.edge_types[0];
const N_TYPE = meta.node_fields.indexOf("type");
const N_NAME = meta.node_fields.indexOf("name");
const N_SIZE = meta.node_fields.indexOf("self_size");
const N_EDGES = meta.node_fields.indexOf("edge_count");
const E_TYPE = meta.edge_fields.indexOf("type");
const E_NAME = meta.edge_fields.indexOf("name_or_index");
const E_TO = meta.edge_fields.indexOf("to_node");
const { nodes, edges, strings } = snap;
const count = nodes.length / NF;
const WEAK = edgeTypes.indexOf("weak");
const SHORTCUT = edgeTypes.indexOf("shortcut");
const PROPERTY = edgeTypes.indexOf("property");
const ELEMENT = edgeTypes.indexOf("element");
const HIDDEN = edgeTypes.indexOf("hidden");

/**
 * Edges lie in the order of the nodes that own them, so a running sum of edge counts finds where
 * each node's edges start in `edges`. With 3 fields per edge, counts of 2, 0 and 1 give 0, 6, 6,
 * then 9 as the end.
 */
const firstEdge = new Uint32Array(count + 1);
for (let n = 0, e = 0; n < count; n++) {
  firstEdge[n] = e;
  e += nodes[n * NF + N_EDGES] * EF;
}
// Closes the last node's range, so that `firstEdge[n]` to `firstEdge[n + 1]` works for every node
// without a special case.
firstEdge[count] = edges.length;

const typeOf = (n) => nodeTypes[nodes[n * NF + N_TYPE]];
const nameOf = (n) => strings[nodes[n * NF + N_NAME]];
const sizeOf = (n) => nodes[n * NF + N_SIZE];
/**
 * Element and hidden edges carry a plain number in `name_or_index`; the other types carry an index
 * into `strings`.
 */
const edgeName = (e) => {
  const t = edges[e + E_TYPE];
  const v = edges[e + E_NAME];
  return t === ELEMENT || t === HIDDEN ? `[${v}]` : strings[v];
};
const mb = (bytes) => (bytes / 1024 / 1024).toFixed(2);
const label = (n) => {
  const type = typeOf(n);
  if (type === "string" || type === "concatenated string" || type === "sliced string")
    return `"${nameOf(n).slice(0, 40)}"`;
  return `${type === "object" ? "" : `(${type}) `}${nameOf(n).slice(0, 60)}`;
};

let total = 0;
for (let n = 0; n < count; n++) total += sizeOf(n);
console.log(`${positionals[0]}: ${count} nodes, ${mb(total)} MB self size in all\n`);

// ---- by type and constructor ----
const byCtor = new Map();
for (let n = 0; n < count; n++) {
  const type = typeOf(n);
  // Only objects and closures are split by name; the other types get one row each, or every
  // distinct string would be a row of its own.
  const key = type === "object" || type === "closure" ? `${type}:${nameOf(n)}` : type;
  const entry = byCtor.get(key) ?? { count: 0, size: 0 };
  entry.count++;
  entry.size += sizeOf(n);
  byCtor.set(key, entry);
}
console.log("## self size by type / constructor");
for (const [key, { count: c, size }] of [...byCtor].sort((a, b) => b[1].size - a[1].size).slice(0, TOP))
  console.log(`${mb(size).padStart(8)} MB ${String(c).padStart(9)}  ${key}`);

// ---- plain objects by shape ----
const shapeOf = new Map();
const shapes = new Map();
for (let n = 0; n < count; n++) {
  if (typeOf(n) !== "object" || nameOf(n) !== "Object") continue;
  const names = [];
  for (let e = firstEdge[n]; e < firstEdge[n + 1]; e += EF)
    if (edges[e + E_TYPE] === PROPERTY) names.push(strings[edges[e + E_NAME]]);
  // Names are joined in edge order and cut at eight, so objects that differ only from the ninth
  // property on count as one shape.
  const key = names.slice(0, 8).join(",");
  shapeOf.set(n, key);
  const entry = shapes.get(key) ?? { count: 0, size: 0, samples: [] };
  entry.count++;
  entry.size += sizeOf(n);
  // Keeps the 1st, 62nd, 123rd… object of a shape, at most 200, so the samples come from across
  // the heap and not just from its first nodes.
  if (entry.count % 61 === 1 && entry.samples.length < 200) entry.samples.push(n);
  shapes.set(key, entry);
}
const bigShapes = [...shapes].sort((a, b) => b[1].size - a[1].size).slice(0, TOP);
console.log("\n## plain objects by property names (first 8)");
for (const [key, { count: c, size }] of bigShapes)
  console.log(`${mb(size).padStart(8)} MB ${String(c).padStart(9)}  {${key.slice(0, 110)}}`);

// ---- repeated strings ----
const texts = new Map();
let stringBytes = 0;
let stringCount = 0;
for (let n = 0; n < count; n++) {
  const type = typeOf(n);
  if (type !== "string" && type !== "concatenated string" && type !== "sliced string") continue;
  stringBytes += sizeOf(n);
  stringCount++;
  const text = nameOf(n);
  const entry = texts.get(text) ?? { count: 0, size: 0 };
  entry.count++;
  entry.size += sizeOf(n);
  texts.set(text, entry);
}
console.log(`\n## strings: ${stringCount} of them, ${mb(stringBytes)} MB, ${texts.size} distinct`);
const repeated = [...texts].filter(([, v]) => v.count > 1);
/**
 * One average copy of each text is taken as needed: three copies of 40 bytes are 120 in all, of
 * which 120 − 120 / 3 = 80 count as repeated.
 */
const wasted = repeated.reduce((s, [, v]) => s + v.size - v.size / v.count, 0);
console.log(`repeated copies: ${mb(wasted)} MB beyond one of each`);
for (const [text, { count: c, size }] of repeated.sort((a, b) => b[1].size - a[1].size).slice(0, TOP))
  console.log(
    `${mb(size).padStart(8)} MB ${String(c).padStart(9)}  "${text.slice(0, 70).replace(/\n/g, " ")}"`,
  );

// ---- retainers, distances ----
const retStart = new Uint32Array(count + 1);
// Turns the edges round, to find who points at a node. This pass counts incoming edges one slot
// ahead, at `to + 1`; `to_node` is an offset into `nodes`, hence the division by NF. Weak edges
// are left out because they keep nothing alive.
for (let e = 0; e < edges.length; e += EF) {
  if (edges[e + E_TYPE] === WEAK) continue;
  retStart[edges[e + E_TO] / NF + 1]++;
}
// Sums the counts into start positions: 2, 0 and 3 incoming edges become 0, 2, 2, 5, so node n's
// retainers are entries `retStart[n]` up to `retStart[n + 1]`.
for (let n = 0; n < count; n++) retStart[n + 1] += retStart[n];
const retFrom = new Uint32Array(retStart[count]);
const retEdge = new Uint32Array(retStart[count]);
{
  // The write positions move as entries are filled in, so they are a copy; `retStart` itself must
  // stay as it is for the lookups below.
  const fill = retStart.slice(0, count);
  for (let n = 0; n < count; n++)
    for (let e = firstEdge[n]; e < firstEdge[n + 1]; e += EF) {
      if (edges[e + E_TYPE] === WEAK) continue;
      const to = edges[e + E_TO] / NF;
      retFrom[fill[to]] = n;
      retEdge[fill[to]++] = e;
    }
}
/**
 * Breadth-first distance from node 0, the root, over edges that are neither weak nor shortcuts; −1
 * means not reached. A node is queued once at most, so `count` slots are enough.
 */
const distance = new Int32Array(count).fill(-1);
{
  const queue = new Uint32Array(count);
  let head = 0;
  let tail = 0;
  distance[0] = 0;
  queue[tail++] = 0;
  while (head < tail) {
    const n = queue[head++];
    for (let e = firstEdge[n]; e < firstEdge[n + 1]; e += EF) {
      const t = edges[e + E_TYPE];
      if (t === WEAK || t === SHORTCUT) continue;
      const to = edges[e + E_TO] / NF;
      if (distance[to] !== -1) continue;
      distance[to] = distance[n] + 1;
      queue[tail++] = to;
    }
  }
}
/** The shortest path from the roots to `n`, as "holder.edge → …". */
function pathTo(n) {
  const steps = [];
  let at = n;
  // Each step moves to the retainer nearest the root. After 40 steps it stops, and a longer path
  // then starts partway down instead of at the root.
  for (let guard = 0; guard < 40 && at !== 0; guard++) {
    let best = -1;
    let bestEdge = -1;
    for (let r = retStart[at]; r < retStart[at + 1]; r++) {
      const from = retFrom[r];
      // Shortcut edges are still in the retainer table, which drops weak ones only, so they are
      // skipped here to match the distances.
      if (distance[from] === -1 || edges[retEdge[r] + E_TYPE] === SHORTCUT) continue;
      if (best === -1 || distance[from] < distance[best]) {
        best = from;
        bestEdge = retEdge[r];
      }
    }
    if (best === -1) break;
    steps.push(`${label(best)}.${edgeName(bestEdge)}`);
    at = best;
  }
  return steps.reverse().join(" → ");
}

// ---- dominators (Cooper–Harvey–Kennedy over a reverse postorder from the root) ----
const order = new Int32Array(count).fill(-1);
/**
 * `order` gives a node's postorder number and `post` is its inverse. The root finishes last and so
 * has the highest number, `reached - 1`.
 */
const post = new Uint32Array(count);
let reached = 0;
{
  const stack = new Uint32Array(count);
  const edgeAt = new Uint32Array(count);
  const seen = new Uint8Array(count);
  let sp = 0;
  stack[sp++] = 0;
  edgeAt[0] = firstEdge[0];
  seen[0] = 1;
  // Depth-first search with its own stack, since recursion could overflow on long chains of
  // objects. `edgeAt` remembers where each node's edge scan goes on once a child is finished.
  while (sp > 0) {
    const n = stack[sp - 1];
    let pushed = false;
    while (edgeAt[n] < firstEdge[n + 1]) {
      const e = edgeAt[n];
      edgeAt[n] += EF;
      const t = edges[e + E_TYPE];
      if (t === WEAK || t === SHORTCUT) continue;
      const to = edges[e + E_TO] / NF;
      if (seen[to]) continue;
      seen[to] = 1;
      edgeAt[to] = firstEdge[to];
      stack[sp++] = to;
      pushed = true;
      break;
    }
    if (!pushed) {
      sp--;
      order[n] = reached;
      post[reached++] = n;
    }
  }
}
const idom = new Int32Array(count).fill(-1);
idom[0] = 0;
// Repeats until a pass changes nothing, because with cycles a retainer's dominator may still move
// after the node was handled.
for (let changed = true; changed;) {
  changed = false;
  // Counting down the postorder visits a node after at least one of its retainers; starting at
  // `reached - 2` leaves out the root, which is its own dominator.
  for (let i = reached - 2; i >= 0; i--) {
    const n = post[i];
    let candidate = -1;
    for (let r = retStart[n]; r < retStart[n + 1]; r++) {
      const from = retFrom[r];
      const t = edges[retEdge[r] + E_TYPE];
      if (t === SHORTCUT || order[from] === -1 || idom[from] === -1) continue;
      if (candidate === -1) {
        candidate = from;
        continue;
      }
      let a = from;
      let b = candidate;
      // Finds the nearest common dominator of two retainers. The one with the lower number is
      // further from the root, so it climbs: if 2 and 5 are both dominated by 7, first 2 moves up
      // to 7, then 5 does, and they meet.
      while (a !== b) {
        while (order[a] < order[b]) a = idom[a];
        while (order[b] < order[a]) b = idom[b];
      }
      candidate = a;
    }
    if (candidate !== -1 && idom[n] !== candidate) {
      idom[n] = candidate;
      changed = true;
    }
  }
}
const retained = new Float64Array(count);
// Ascending postorder reaches a node before its dominator, so its total is complete when it is
// added one level up. The root is excluded, or it would add its total to itself.
for (let i = 0; i < reached; i++) {
  const n = post[i];
  retained[n] += sizeOf(n);
  if (n !== 0 && idom[n] >= 0) retained[idom[n]] += retained[n];
}

console.log("\n## largest retainers (objects and arrays retaining ≥ 1 MB, not nested in another listed)");
const candidates = [];
for (let i = 0; i < reached; i++) {
  const n = post[i];
  const type = typeOf(n);
  if (retained[n] < 1024 * 1024 || n === 0) continue;
  // These internal nodes get no row of their own, but their bytes still count in whatever
  // dominates them.
  if (type === "synthetic" || type === "hidden" || type === "code") continue;
  candidates.push(n);
}
candidates.sort((a, b) => retained[b] - retained[a]);
for (const n of candidates.slice(0, TOP * 2)) {
  console.log(`${mb(retained[n]).padStart(8)} MB  ${label(n)}`);
  console.log(`            ${pathTo(n).slice(-400)}`);
}

console.log("\n## arrays of ≥ 1,000 elements: elements, retained, shortest path from the roots");
const bigArrays = [];
for (let n = 0; n < count; n++) {
  if (typeOf(n) !== "object" || nameOf(n) !== "Array") continue;
  // Counts edges recorded in the snapshot, which needn't equal the array's `length`.
  let elements = 0;
  for (let e = firstEdge[n]; e < firstEdge[n + 1]; e += EF) if (edges[e + E_TYPE] === ELEMENT) elements++;
  // A JS array's elements sit in its backing store, an internal "(object elements)" node.
  for (let e = firstEdge[n]; e < firstEdge[n + 1]; e += EF) {
    const to = edges[e + E_TO] / NF;
    if (typeOf(to) === "array")
      for (let f = firstEdge[to]; f < firstEdge[to + 1]; f += EF) if (edges[f + E_TYPE] !== WEAK) elements++;
  }
  if (elements >= 1000) bigArrays.push([n, elements]);
}
bigArrays.sort((a, b) => retained[b[0]] - retained[a[0]]);
for (const [n, elements] of bigArrays.slice(0, TOP * 2)) {
  console.log(`${mb(retained[n]).padStart(8)} MB ${String(elements).padStart(7)} elements`);
  console.log(`            ${pathTo(n).slice(-500)}`);
}

console.log("\n## the largest shapes by owner (the nearest dominator retaining ≥ 1 MB)");
for (const [key] of bigShapes.slice(0, 3)) {
  const owners = new Map();
  for (let n = 0; n < count; n++) {
    if (shapeOf.get(n) !== key) continue;
    let owner = idom[n];
    // Climbs the dominator tree past small holders to one of at least 1 MB. The `owner > 0` test
    // ends it at the root, whose dominator is itself and would otherwise loop for ever.
    while (owner > 0 && retained[owner] < 1024 * 1024) owner = idom[owner];
    const entry = owners.get(owner) ?? { count: 0, size: 0 };
    entry.count++;
    entry.size += retained[n];
    owners.set(owner, entry);
  }
  console.log(`{${key.slice(0, 100)}}`);
  for (const [owner, { count: c, size }] of [...owners].sort((a, b) => b[1].count - a[1].count).slice(0, 8)) {
    console.log(
      `  ${String(c).padStart(9)} ×, ${mb(size)} MB retained, owner ${owner} ${label(owner)} (${mb(retained[owner])} MB)`,
    );
    console.log(`            ${pathTo(owner).slice(-300)}`);
  }
}

console.log("\n## who holds the largest shapes (sample paths)");
for (const [key, { count: c, samples }] of bigShapes.slice(0, 10)) {
  console.log(`{${key.slice(0, 100)}} ×${c}`);
  const seenPaths = new Set();
  for (const n of samples) {
    // Array positions are blanked so that paths through `[17]` and `[408]` of the same list count
    // as one, leaving room for different holders.
    const path = pathTo(n).replace(/\[\d+\]/g, "[i]");
    if (seenPaths.has(path)) continue;
    seenPaths.add(path);
    // Keeps the end of a long path, the part nearest the object.
    console.log(`    ${path.slice(-400)}`);
    if (seenPaths.size >= PATHS) break;
  }
}
