// Runs a command beside one busy process per core, the way a newcomer's loaded machine runs it, and stops
// them after:   node scripts/busy.mjs [--procs N] -- npm test
import { spawn } from "node:child_process";
import { availableParallelism } from "node:os";

const argv = process.argv.slice(2);
const split = argv.indexOf("--");
const own = split < 0 ? [] : argv.slice(0, split);
const command = split < 0 ? argv : argv.slice(split + 1);
const at = own.indexOf("--procs");
const procs = at >= 0 ? Number(own[at + 1]) : availableParallelism();
if (command.length === 0 || !Number.isInteger(procs) || procs < 0) {
  console.error("usage: node scripts/busy.mjs [--procs N] -- <command …>");
  process.exit(2);
}

// Plain spinning loops at normal priority: they take every core's time as a busy machine's other work would.
const busy = Array.from({ length: procs }, () => spawn(process.execPath, ["-e", "for (;;) {}"], { stdio: "ignore" }));
const stop = () => busy.forEach((p) => p.kill("SIGKILL"));
process.on("exit", stop);
for (const signal of ["SIGINT", "SIGTERM"]) process.on(signal, () => process.exit(130));
console.log(`busy: ${procs} busy processes beside: ${command.join(" ")}`);

const child = spawn(command[0], command.slice(1), { stdio: "inherit" });
child.on("exit", (code, signal) => {
  stop();
  process.exit(code ?? (signal ? 1 : 0));
});
