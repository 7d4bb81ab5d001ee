// What bench/trace.ts and bench/scrollTrace.ts print from a trace: main-thread time by kind, functions by self time.
import { writeFileSync } from "node:fs";
import type { CDPSession } from "@playwright/test";
import type { Profile } from "./profile";

export type TraceEvent = { name: string; ph: string; ts: number; dur?: number; tid: number; pid: number; args?: { data?: { url?: string; functionName?: string } } };

/** The main thread's complete events between t0 and t1 (µs), summed by name (nested kinds overlap). */
export function printKinds(events: TraceEvent[], main: number | undefined, t0: number, t1: number, count: number): void {
  const byName = new Map<string, number>();
  for (const e of events) {
    if (e.tid !== main || e.ph !== "X" || e.ts < t0 || e.ts > t1 || !e.dur) continue;
    if (["RunTask", "ThreadControllerImpl::RunTask", "RunMicrotasks"].includes(e.name)) continue;
    byName.set(e.name, (byName.get(e.name) ?? 0) + e.dur / 1000);
  }
  for (const [n, ms] of [...byName].sort((a, b) => b[1] - a[1]).slice(0, count)) console.log(`  ${n.padEnd(34)} ${ms.toFixed(1).padStart(8)}`);
}

export { printSelfTimes } from "./profile";

/** The main thread's tasks of at least `minMs` between t0 and t1 (µs), each with the kinds of work that fill it. */
export function printLongTasks(events: TraceEvent[], main: number | undefined, t0: number, t1: number, minMs: number): void {
  const own = events.filter((e) => e.tid === main && e.ph === "X" && e.dur && e.ts >= t0 && e.ts <= t1).sort((a, b) => a.ts - b.ts);
  const long = own.filter((e) => e.name === "RunTask" && e.dur! >= minMs * 1000);
  console.log(`tasks of ${minMs} ms or more (ms from the start: length, its main kinds):`);
  for (const task of long) {
    const kinds = new Map<string, number>();
    for (const e of own) {
      if (e.ts < task.ts || e.ts + e.dur! > task.ts + task.dur! || ["RunTask", "ThreadControllerImpl::RunTask", "RunMicrotasks"].includes(e.name)) continue;
      kinds.set(e.name, (kinds.get(e.name) ?? 0) + e.dur! / 1000);
    }
    const top = [...kinds].sort((a, b) => b[1] - a[1]).slice(0, 4).map(([n, ms]) => `${n} ${ms.toFixed(0)}`);
    console.log(`  ${((task.ts - t0) / 1000).toFixed(0).padStart(6)}: ${(task.dur! / 1000).toFixed(0).padStart(4)}  ${top.join(", ")}`);
  }
}

/** Ends the CPU profile and the trace (whose events `events` has been collecting); TRACE_OUT and PROFILE_OUT keep them as JSON. */
export async function stopTracing(cdp: CDPSession, events: TraceEvent[]): Promise<Profile> {
  const { profile } = (await cdp.send("Profiler.stop")) as { profile: Profile };
  const done = new Promise<void>((ok) => cdp.once("Tracing.tracingComplete", () => ok()));
  await cdp.send("Tracing.end");
  await done;
  if (process.env.TRACE_OUT) writeFileSync(process.env.TRACE_OUT, JSON.stringify(events));
  if (process.env.PROFILE_OUT) writeFileSync(process.env.PROFILE_OUT, JSON.stringify(profile));
  return profile;
}
