import { describe, expect, it } from "vitest";
import { createLogger, loadConfigFromFile, type Logger } from "vite";
import { fileURLToPath } from "node:url";

const root = fileURLToPath(new URL("..", import.meta.url));

/** A logger that keeps what would have been printed as a warning or an error. */
function keepingLogger(lines: string[]): Logger {
  const logger = createLogger("info");
  logger.warn = (msg) => void lines.push(msg);
  logger.warnOnce = (msg) => void lines.push(msg);
  logger.error = (msg) => void lines.push(msg);
  return logger;
}

describe("the Vite configs", () => {
  it.each(["vite.config.ts", "vite.devhost.config.ts"])("%s loads without a warning", async (file) => {
    const lines: string[] = [];
    const loaded = await loadConfigFromFile({ command: "serve", mode: "development" }, file, root, "info", keepingLogger(lines));
    expect(loaded).not.toBeNull();
    expect(lines).toEqual([]);
  }, 30_000);
});
