import { startServer } from "./server";

// npm start: the dev host with the sandbox, from sources (reloads on change).
const port = Number(process.env.PORT ?? 5173);
const server = await startServer({ mode: process.env.ZV_MODE === "dist" ? "dist" : "dev", port, host: process.env.HOST ?? "127.0.0.1" });
console.log(`dev host:  ${server.url}/devhost/`);
console.log(`module:    ${server.url}/index.html`);
console.log(`sandbox:   ${server.url}/api/  (faults and reset under /__sandbox/)`);
