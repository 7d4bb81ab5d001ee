// A page's own route arguments: the set-up keys (API address, headers, proxy, user id) stay with the
// set-up, so nothing a page holds carries a header or the token in it.
import type { RouteArguments } from "../platform/bridge";

/** The keys the set-up reads; the "apiHeader" among them carries the token. */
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
