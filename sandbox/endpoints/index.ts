import type { SandboxModule } from "../core";
import { launcherModule } from "./launcher";

// One module per feature; each keeps its own seed state and reset.
export const sandboxModules: SandboxModule[] = [launcherModule];
