// Reads a CPU profile written by `npm run bench:web -- --profile DIR` and prints where the
// longest stretches of work went: for each of the longest busy stretches (no idle sample in
// between, so about one task each), the functions with the most time of their own and the
// most time with what they called, named by the build's source maps.
//
//   node bench/profile.mjs DIR/20-30-confirm.cpuprofile [--stretches 3] [--top 25]
import fs from 'node:fs';
import path from 'node:path';

import { SourceMapConsumer } from 'source-map-js';

const ROOT = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');
const DIST = path.join(ROOT, '.demo-build', 'e2e-maps', 'dist');

function parseArgs(argv) {
  const options = { file: '', stretches: 3, top: 25 };
  for (let i = 0; i < argv.length; i++) {
    if (argv[i] === '--stretches') options.stretches = Number(argv[++i]) || 3;
    else if (argv[i] === '--top') options.top = Number(argv[++i]) || 25;
    else options.file = argv[i];
  }
  if (!options.file) throw new Error('usage: node bench/profile.mjs FILE.cpuprofile');
  return options;
}

const consumers = new Map();
function consumerFor(url) {
  if (consumers.has(url)) return consumers.get(url);
  let consumer = null;
  try {
    const local = path.join(DIST, new URL(url).pathname);
    consumer = new SourceMapConsumer(JSON.parse(fs.readFileSync(`${local}.map`, 'utf8')));
  } catch {
    // No map for this script (Chromium's own, or a build without maps): raw positions.
  }
  consumers.set(url, consumer);
  return consumer;
}

function frameName({ functionName, url, lineNumber, columnNumber }) {
  if (!url) return functionName || '(anonymous)';
  const consumer = consumerFor(url);
  const original = consumer?.originalPositionFor({ line: lineNumber + 1, column: columnNumber });
  if (original?.source) {
    const source = original.source.replace(/^.*node_modules\//, '~/').replace(/^.*\/src\//, 'src/');
    return `${original.name || functionName || '(anonymous)'} ${source}:${original.line}`;
  }
  return `${functionName || '(anonymous)'} ${path.basename(url)}:${lineNumber + 1}:${columnNumber}`;
}

function main() {
  const options = parseArgs(process.argv.slice(2));
  const profile = JSON.parse(fs.readFileSync(options.file, 'utf8'));
  const nodes = new Map(profile.nodes.map((n) => [n.id, n]));
  const parent = new Map();
  for (const n of profile.nodes) for (const c of n.children ?? []) parent.set(c, n.id);
  // "(program)" is the browser's own work (style, layout, paint): busy, like the scripts.
  const idle = (id) => nodes.get(id).callFrame.functionName === '(idle)';

  // Busy stretches: runs of samples with no idle sample in between.
  const stretches = [];
  let current = null;
  let time = profile.startTime;
  profile.samples.forEach((id, i) => {
    time += profile.timeDeltas[i];
    const dt = profile.timeDeltas[i + 1] ?? 0;
    if (idle(id)) {
      if (current) stretches.push(current);
      current = null;
      return;
    }
    current ??= { start: time, samples: [] };
    current.samples.push({ id, dt });
    current.end = time + dt;
  });
  if (current) stretches.push(current);
  stretches.sort((a, b) => b.end - b.start - (a.end - a.start));

  const tasks = (profile.tasks ?? []).map((t) => Math.round(t.duration));
  console.log(`${path.basename(options.file)}: long tasks ${tasks.join(', ') || 'none'} ms`);
  for (const stretch of stretches.slice(0, options.stretches)) {
    const self = new Map();
    const total = new Map();
    for (const { id, dt } of stretch.samples) {
      const name = frameName(nodes.get(id).callFrame);
      self.set(name, (self.get(name) ?? 0) + dt);
      const seen = new Set();
      for (let at = id; at !== undefined; at = parent.get(at)) {
        const frame = nodes.get(at).callFrame;
        if (frame.functionName === '(root)') break;
        const n = frameName(frame);
        if (seen.has(n)) continue;
        seen.add(n);
        total.set(n, (total.get(n) ?? 0) + dt);
      }
    }
    const ms = (us) => (us / 1000).toFixed(1).padStart(7);
    console.log('');
    console.log(`stretch of ${((stretch.end - stretch.start) / 1000).toFixed(1)} ms`);
    console.log('  self ms');
    for (const [name, us] of [...self].sort((a, b) => b[1] - a[1]).slice(0, options.top)) {
      console.log(`  ${ms(us)}  ${name}`);
    }
    console.log('  total ms');
    for (const [name, us] of [...total].sort((a, b) => b[1] - a[1]).slice(0, options.top)) {
      console.log(`  ${ms(us)}  ${name}`);
    }
  }
}

main();
