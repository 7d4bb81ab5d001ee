// The one place that maps the image names the pages use (resource/ and a file name) to bundled files.
import manifest from "../../resource/manifest.json";

const files = import.meta.glob("../../resource/*.png", { eager: true, query: "?url", import: "default" }) as Record<string, string>;

const byName = new Map<string, string>();
for (const [path, url] of Object.entries(files)) {
  byName.set(`resource/${path.slice(path.lastIndexOf("/") + 1)}`, url);
}

const sizes: Record<string, number[]> = manifest;

/** The built module registers the images each chunk names as the chunk loads (see scripts/resourceSplit.ts). */
export function registerResources(entries: ReadonlyArray<readonly [name: string, url: string, size: number[] | null]>): void {
  for (const [name, url, size] of entries) {
    byName.set(name, url);
    if (size) sizes[name.replace(/^resource\//, "")] = size;
  }
}

/** URL of a bundled image by its name, e.g. resource("resource/close.png"). Unknown names give "" (nothing is drawn). */
export function resource(name: string): string {
  return byName.get(name) ?? "";
}

/** The picture's logical size in points [width, height], when known. */
export function resourceSize(name: string): [number, number] | undefined {
  const size = sizes[name.replace(/^resource\//, "")];
  return size ? [size[0], size[1]] : undefined;
}

export function hasResource(name: string): boolean {
  return byName.has(name);
}

export function resourceNames(): string[] {
  return [...byName.keys()].sort();
}
