/*
 * Builds a Sandbox over the one module list, whose state instances share.
 */
import { Sandbox } from "./core";
import { sandboxModules } from "./endpoints";

export { Sandbox } from "./core";
export type { Fault, LoggedRequest } from "./core";

export function createSandbox(): Sandbox {
  return new Sandbox(sandboxModules);
}
