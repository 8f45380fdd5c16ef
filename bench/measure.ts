/** Small helpers the benchmarks share: figures over rounds, digests, process memory. */
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync } from 'node:fs';
import { Worker } from 'node:worker_threads';

export interface Stats {
  min: number;
  median: number;
  max: number;
}

export function summary(values: number[]): Stats {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  const median =
    sorted.length % 2 === 1 ? sorted[mid] : ((sorted[mid - 1] ?? NaN) + (sorted[mid] ?? NaN)) / 2;
  return { min: sorted[0] ?? NaN, median: median ?? NaN, max: sorted[sorted.length - 1] ?? NaN };
}

/** SHA-256 of each `piece` bytes of the body, joined with commas (as the page computes it). */
export async function pieceDigests(response: Response, piece: number): Promise<string> {
  if (!response.body) throw new Error('no body');
  const digests: string[] = [];
  let hash = createHash('sha256');
  let filled = 0;
  for await (const chunk of response.body as unknown as AsyncIterable<Uint8Array>) {
    let at = 0;
    while (at < chunk.byteLength) {
      const take = Math.min(piece - filled, chunk.byteLength - at);
      hash.update(chunk.subarray(at, at + take));
      filled += take;
      at += take;
      if (filled === piece) {
        digests.push(hash.digest('hex'));
        hash = createHash('sha256');
        filled = 0;
      }
    }
  }
  if (filled > 0) digests.push(hash.digest('hex'));
  return digests.join(',');
}

interface ProcessEntry {
  pid: number;
  ppid: number;
  cmdline: string;
}

function processes(): ProcessEntry[] {
  const found: ProcessEntry[] = [];
  for (const name of readdirSync('/proc')) {
    if (!/^\d+$/.test(name)) continue;
    try {
      const stat = readFileSync(`/proc/${name}/stat`, 'utf8');
      // The command name may hold spaces and parentheses: the fields after it follow the last ")".
      const ppid = Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1]);
      const cmdline = readFileSync(`/proc/${name}/cmdline`, 'utf8').replace(/\0/g, ' ');
      found.push({ pid: Number(name), ppid, cmdline });
    } catch {
      // The process ended while being read.
    }
  }
  return found;
}

/**
 * Ids of the Chromium processes under the browser that runs the profile folder `profile`
 * (Linux only) whose command line `select` takes; `type` "renderer" is `--type=renderer`, and
 * null takes the browser process itself and every child that is no renderer (network, storage,
 * GPU). Found once, by one scan of /proc: a sampler that rescanned on every reading would take
 * milliseconds per sample and miss short peaks.
 */
export function browserProcessIds(profile: string, type: string | null): number[] {
  const all = processes();
  const browser = all.find(
    (p) => p.cmdline.includes(`--user-data-dir=${profile}`) && !p.cmdline.includes('--type='),
  );
  if (!browser) return [];
  const takes = (p: ProcessEntry) =>
    type === null ? !p.cmdline.includes('--type=renderer') : p.cmdline.includes(`--type=${type}`);
  const children = new Map<number, ProcessEntry[]>();
  for (const p of all) children.set(p.ppid, [...(children.get(p.ppid) ?? []), p]);
  const found = type === null ? [browser.pid] : [];
  const stack = [browser.pid];
  while (stack.length > 0) {
    for (const child of children.get(stack.pop() ?? -1) ?? []) {
      stack.push(child.pid);
      if (takes(child)) found.push(child.pid);
    }
  }
  return found;
}

/** Resident bytes of the processes now (statm's second field, in pages); 0 for one that ended. */
export function residentBytes(pids: readonly number[]): number {
  let total = 0;
  for (const pid of pids) {
    try {
      total += Number(readFileSync(`/proc/${pid}/statm`, 'utf8').split(' ')[1]) * PAGE_BYTES;
    } catch {
      // The process ended.
    }
  }
  return total;
}

const PAGE_BYTES = 4096;

/**
 * The sampling loop, run in a thread of its own so that the benchmark's own awaits (CDP
 * messages, timers) do not space the samples out: it reads statm every `everyMs` and keeps the
 * peak in shared memory until told to stop.
 */
const SAMPLER_SOURCE = `
const { workerData } = require('node:worker_threads');
const { readFileSync } = require('node:fs');
const { pids, everyMs, shared } = workerData;
const cells = new Float64Array(shared, 8);
const flags = new Int32Array(shared, 0, 2);
const read = () => {
  let total = 0;
  for (const pid of pids) {
    try { total += Number(readFileSync('/proc/' + pid + '/statm', 'utf8').split(' ')[1]) * ${PAGE_BYTES}; } catch {}
  }
  return total;
};
let samples = 0;
while (Atomics.load(flags, 0) === 0) {
  const now = read();
  if (now > cells[0]) cells[0] = now;
  samples += 1;
  cells[1] = samples;
  Atomics.wait(flags, 0, 0, everyMs);
}
`;

export interface ResidentPeak {
  /** Ends the sampling; answers the highest resident size seen and how many samples were taken. */
  stop(): Promise<{ peak: number; samples: number }>;
}

/** Starts sampling the resident size of `pids` every `everyMs` (default 2 ms). */
export function sampleResidentPeak(pids: readonly number[], everyMs = 2): ResidentPeak {
  const shared = new SharedArrayBuffer(8 + 2 * 8);
  const cells = new Float64Array(shared, 8);
  cells[0] = residentBytes(pids);
  const thread = new Worker(SAMPLER_SOURCE, {
    eval: true,
    workerData: { pids: [...pids], everyMs, shared },
  });
  return {
    async stop() {
      const flags = new Int32Array(shared, 0, 2);
      Atomics.store(flags, 0, 1);
      Atomics.notify(flags, 0);
      await new Promise((resolve) => thread.once('exit', resolve));
      const peak = Math.max(cells[0] ?? 0, residentBytes(pids));
      return { peak, samples: cells[1] ?? 0 };
    },
  };
}
