import { NetworkManager } from "./network/NetworkManager";
import { ZVKUserManager } from "./manager/ZVKUserManager";
import type { RouteArguments } from "./platform/bridge";

/**
 * Applies a route's set-up keys before its page is built. Without both
 * "apiBaseUrl" and "apiHeader" nothing changes, the user id included.
 * A key of the wrong type throws, so the page is not built.
 */
export function setupApiBaseUrl(args: RouteArguments | undefined | null): void {
  if (!args) return;
  const base = args["apiBaseUrl"];
  const header = args["apiHeader"];
  if (base === undefined || base === null || header === undefined || header === null) return;
  if (typeof base !== "string") throw new TypeError(`"apiBaseUrl" must be a string`);
  if (typeof header !== "object" || Array.isArray(header)) throw new TypeError(`"apiHeader" must be a map`);
  const host = args["host"];
  if (host !== undefined && host !== null && typeof host !== "string") throw new TypeError(`"host" must be a string`);
  const userID = args["userID"];
  if (userID !== undefined && userID !== null && typeof userID !== "string") throw new TypeError(`"userID" must be a string`);
  const headers: Record<string, unknown> = { ...(header as Record<string, unknown>) };
  NetworkManager.instance.setupBaseUrlAndHeader(base, headers, host ?? undefined);
  ZVKUserManager.instance.userID = userID ?? "";
}

export { SETUP_KEYS, pageArguments, type PageArguments } from "./helper/pageArguments";
