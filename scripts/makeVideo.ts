import { chromium } from "@playwright/test";
import { writeFileSync } from "node:fs";
import { findChromium } from "./chromium";

// npx tsx scripts/makeVideo.ts: draws the sandbox's short sample videos (a moving ball and a
// counter, 3 s at 10 frames a second) with the browser's own VP8 encoder and writes them as
// WebM files with their duration and cues, so players know the length and can seek.

interface Chunk {
  data: number[];
  timestamp: number;
  key: boolean;
}

async function encode(width: number, height: number, seconds: number, fps: number): Promise<Chunk[]> {
  const browser = await chromium.launch({ executablePath: findChromium() });
  const page = await browser.newPage();
  // The encoder needs a secure page: an https address answered by the test browser itself.
  await page.route("https://encoder.invalid/", (r) => r.fulfill({ contentType: "text/html", body: "<!doctype html><title>encoder</title>" }));
  await page.goto("https://encoder.invalid/");
  // Sent as text: the script runner's helpers do not exist in the page.
  const chunks = (await page.evaluate(`(async () => {
    const [w, h, s, f] = ${JSON.stringify([width, height, seconds, fps])};
    const out = [];
    const encoder = new VideoEncoder({
      output: (chunk) => {
        const buf = new Uint8Array(chunk.byteLength);
        chunk.copyTo(buf);
        out.push({ data: Array.from(buf), timestamp: chunk.timestamp, key: chunk.type === "key" });
      },
      error: (e) => { throw e; },
    });
    encoder.configure({ codec: "vp8", width: w, height: h, bitrate: 120000, framerate: f });
    const canvas = new OffscreenCanvas(w, h);
    const ctx = canvas.getContext("2d");
    const frames = Math.round(s * f);
    for (let i = 0; i < frames; i++) {
      const t = i / frames;
      ctx.fillStyle = "hsl(" + Math.round(t * 360) + ", 70%, 60%)";
      ctx.fillRect(0, 0, w, h);
      ctx.fillStyle = "#fff";
      ctx.beginPath();
      ctx.arc(w * (0.15 + 0.7 * t), h / 2, Math.min(w, h) / 6, 0, Math.PI * 2);
      ctx.fill();
      ctx.fillStyle = "#222";
      ctx.font = Math.round(Math.min(w, h) / 4) + "px sans-serif";
      ctx.fillText(String(Math.floor(i / f) + 1), 6, Math.round(Math.min(w, h) / 4) + 4);
      const frame = new VideoFrame(canvas, { timestamp: Math.round((i * 1000000) / f), duration: Math.round(1000000 / f) });
      encoder.encode(frame, { keyFrame: i % f === 0 });
      frame.close();
    }
    await encoder.flush();
    return out;
  })()`)) as Chunk[];
  await browser.close();
  return chunks;
}

// ---- a minimal WebM (Matroska) writer ----

function vint(n: number): number[] {
  // Sizes as 8-byte EBML integers keep the writer simple.
  const out = [0x01];
  for (let i = 6; i >= 0; i--) out.push(Math.floor(n / 2 ** (8 * i)) & 0xff);
  return out;
}
function uint(n: number): number[] {
  const out: number[] = [];
  let v = n;
  do {
    out.unshift(v & 0xff);
    v = Math.floor(v / 256);
  } while (v > 0);
  return out;
}
function el(id: number[], body: number[]): number[] {
  return [...id, ...vint(body.length), ...body];
}
const str = (s: string): number[] => Array.from(Buffer.from(s, "ascii"));
function float64(x: number): number[] {
  const b = Buffer.alloc(8);
  b.writeDoubleBE(x);
  return Array.from(b);
}

function webm(chunks: Chunk[], width: number, height: number, durationMs: number, fps: number): Buffer {
  const header = el([0x1a, 0x45, 0xdf, 0xa3], [
    ...el([0x42, 0x86], uint(1)),
    ...el([0x42, 0xf7], uint(1)),
    ...el([0x42, 0xf2], uint(4)),
    ...el([0x42, 0xf3], uint(8)),
    ...el([0x42, 0x82], str("webm")),
    ...el([0x42, 0x87], uint(2)),
    ...el([0x42, 0x85], uint(2)),
  ]);
  const info = el([0x15, 0x49, 0xa9, 0x66], [...el([0x2a, 0xd7, 0xb1], uint(1_000_000)), ...el([0x44, 0x89], float64(durationMs)), ...el([0x4d, 0x80], str("zavik-sandbox")), ...el([0x57, 0x41], str("zavik-sandbox"))]);
  const tracks = el([0x16, 0x54, 0xae, 0x6b], el([0xae], [
    ...el([0xd7], uint(1)),
    ...el([0x73, 0xc5], uint(1)),
    ...el([0x83], uint(1)),
    ...el([0x86], str("V_VP8")),
    ...el([0x23, 0xe3, 0x83], uint(Math.round(1_000_000_000 / fps))),
    ...el([0xe0], [...el([0xb0], uint(width)), ...el([0xba], uint(height))]),
  ]));
  // One cluster per key frame.
  const clusters: number[][] = [];
  const starts: number[] = [];
  let current: Chunk[] = [];
  const flush = (): void => {
    if (current.length === 0) return;
    const base = Math.round(current[0].timestamp / 1000);
    starts.push(base);
    const blocks = current.flatMap((c) => {
      const rel = Math.round(c.timestamp / 1000) - base;
      return el([0xa3], [0x81, (rel >> 8) & 0xff, rel & 0xff, c.key ? 0x80 : 0x00, ...c.data]);
    });
    clusters.push(el([0x1f, 0x43, 0xb6, 0x75], [...el([0xe7], uint(base)), ...blocks]));
    current = [];
  };
  for (const c of chunks) {
    if (c.key) flush();
    current.push(c);
  }
  flush();
  // Cue positions are relative to the segment's data: info, tracks, cues, then the clusters.
  const cuesFor = (offsets: number[]): number[] =>
    el([0x1c, 0x53, 0xbb, 0x6b], starts.flatMap((t, i) => el([0xbb], [...el([0xb3], uint(t)), ...el([0xb7], [...el([0xf7], uint(1)), ...el([0xf1], uint(offsets[i]))])])));
  const placeholder = cuesFor(starts.map(() => 2 ** 40));
  let pos = info.length + tracks.length + placeholder.length;
  const offsets = clusters.map((c) => {
    const at = pos;
    pos += c.length;
    return at;
  });
  let cues = cuesFor(offsets);
  // Offsets written with fewer bytes shorten the cues: shift the clusters by the difference.
  const shift = placeholder.length - cues.length;
  cues = cuesFor(offsets.map((o) => o - shift));
  const segment = el([0x18, 0x53, 0x80, 0x67], [...info, ...tracks, ...cues, ...clusters.flat()]);
  return Buffer.from([...header, ...segment]);
}

const FPS = 10;
for (const [name, w, h, s] of [
  ["landscape", 160, 90, 3],
  ["portrait", 90, 160, 3],
  ["short", 160, 90, 0.5],
] as const) {
  const chunks = await encode(w, h, s, FPS);
  const file = `sandbox/media/${name}.webm`;
  writeFileSync(file, webm(chunks, w, h, s * 1000, FPS));
  console.log(file, chunks.length, "frames");
}
