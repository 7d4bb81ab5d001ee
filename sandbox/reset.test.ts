/*
 * Checks over real HTTP that a delayed write cannot reach the state built by a later reset. The
 * order matters: read the favourites, set the delay, send the write, reset, then compare.
 */
import { createServer } from "node:http";
import { expect, it } from "vitest";
import { createSandbox } from "./index";

it("a request held back by a delay and answered after a reset changes nothing in the fresh state", async () => {
  const sb = createSandbox();
  const server = createServer((req, res) => void sb.handle(req, res));
  await new Promise<void>((ok) => server.listen(0, "127.0.0.1", () => ok()));
  const url = `http://127.0.0.1:${(server.address() as { port: number }).port}`;
  try {
    const favourites = async () => ((await (await fetch(`${url}/api/v1/ec/favorite`)).json()) as { data: Array<{ productId: number }> }).data;
    const before = await favourites();
    await fetch(`${url}/__sandbox/faults`, { method: "POST", body: JSON.stringify([{ method: "POST", path: "/api/v1/ec/favorite", delayMs: 300 }]) });
    // The last test's unfavouring, still on its way when the next test resets the sandbox.
    const late = fetch(`${url}/api/v1/ec/favorite`, { method: "POST", body: JSON.stringify({ type: "remove", productIds: before.map((p) => p.productId) }) });
    // 50 ms gives the request time to arrive while staying well inside its 300 ms delay, so the
    // reset falls between arrival and answer.
    await new Promise((r) => setTimeout(r, 50));
    await fetch(`${url}/__sandbox/reset`, { method: "POST" });
    expect((await late).status).toBe(503);
    // Had the late removal run, these ids would be missing, since it names every favourite.
    expect((await favourites()).map((p) => p.productId)).toEqual(before.map((p) => p.productId));
  } finally {
    server.close();
  }
});
