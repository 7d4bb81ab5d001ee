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

/** The keys `setupApiBaseUrl` reads; the "apiHeader" among them carries the token. */
export const SETUP_KEYS = ["apiBaseUrl", "apiHeader", "host", "userID"] as const;
type SetupKey = (typeof SETUP_KEYS)[number];

/** Route arguments as a page reads them: the set-up keys stay with the set-up, so no page holds a header. */
export type PageArguments = RouteArguments & { readonly [K in SetupKey]?: never };

/** The page's own arguments: everything but the set-up keys. */
export function pageArguments(args: RouteArguments | undefined): PageArguments | undefined {
  if (!args) return undefined;
  const own: RouteArguments = { ...args };
  for (const key of SETUP_KEYS) delete own[key];
  return own as PageArguments;
}
