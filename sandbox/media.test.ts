/*
 * Checks over real HTTP that a media link answers with a PNG that depends on its label, and that
 * an SVG path still answers with SVG text.
 */
import { createServer } from "node:http";
import { expect, it } from "vitest";
import { inflateSync } from "node:zlib";
import { createSandbox } from "./index";
import { mediaUrl } from "./core";

it("serves seed pictures as PNG cards coloured by their label, and the older SVG links still", async () => {
  const sb = createSandbox();
  const server = createServer((req, res) => void sb.handle(req, res));
  // Port 0 lets the system pick a free port, which the next line reads back.
  await new Promise<void>((ok) => server.listen(0, "127.0.0.1", () => ok()));
  const url = `http://127.0.0.1:${(server.address() as { port: number }).port}`;
  try {
    const png = await fetch(`${url}${mediaUrl("儿童绘本")}`);
    expect(png.headers.get("content-type")).toBe("image/png");
    const bytes = Buffer.from(await png.arrayBuffer());
    expect([...bytes.subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
    // In a PNG the header chunk comes first, with width at byte 16 and height at byte 20, both
    // big-endian.
    expect([bytes.readUInt32BE(16), bytes.readUInt32BE(20)]).toEqual([200, 200]);
    // The pixel rows inflate to 200 rows of a filter byte and 200 RGB pixels.
    const idat = bytes.indexOf("IDAT");
    // A chunk's length stands in the four bytes before its type and its data follows the type; 200
    // * 601 gives 120200 bytes.
    expect(inflateSync(bytes.subarray(idat + 4, idat + 4 + bytes.readUInt32BE(idat - 4))).length).toBe(200 * (1 + 200 * 3));
    const other = Buffer.from(await (await fetch(`${url}${mediaUrl("积木")}`)).arrayBuffer());
    expect(other.equals(bytes)).toBe(false);
    const svg = await fetch(`${url}/sandbox-media/img/a.svg`);
    expect(svg.headers.get("content-type")).toBe("image/svg+xml");
    expect(await svg.text()).toContain(">a</text>");
  } finally {
    server.close();
  }
});
