// Rewrites relative imports under src/ that climb three folders or more to the "@/" alias,
// which the lint step asks for: `node scripts/alias-imports.mjs` (prints the files it changed).
import { readdirSync, readFileSync, statSync, writeFileSync } from "node:fs";
import { dirname, join, normalize, relative, resolve, sep } from "node:path";
import { fileURLToPath } from "node:url";

const src = resolve(dirname(fileURLToPath(import.meta.url)), "../src");
const DEEP = /((?:from|import)\s*\(?\s*)(["'])((?:\.\.\/){3,}[^"']*)\2/g;

function files(dir) {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? files(path) : /\.tsx?$/.test(name) ? [path] : [];
  });
}

for (const file of files(src)) {
  const text = readFileSync(file, "utf8");
  const next = text.replace(DEEP, (whole, lead, quote, spec) => {
    const target = normalize(join(dirname(file), spec));
    if (target !== src && !target.startsWith(src + sep)) return whole;
    return `${lead}${quote}@/${relative(src, target).split(sep).join("/")}${quote}`;
  });
  if (next !== text) {
    writeFileSync(file, next);
    console.log(relative(process.cwd(), file));
  }
}
