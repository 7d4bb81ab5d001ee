import type { HostBridge } from "../../../platform/bridge";

/** What the music views need of the bridge; their ub events go through it too, in order with the business events. */
export type MusicBridge = Pick<HostBridge, "push" | "pop" | "sendEvent" | "addBackInterceptor">;
