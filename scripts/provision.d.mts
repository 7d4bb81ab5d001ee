/**
 * Types for provision.mjs, which is plain JavaScript, so TypeScript callers can import it. Facts
 * about the machine go into a plan function and a step comes out, with `line` left out when
 * nothing needs doing. Signatures here must change together with the exports there.
 */
export interface MachineFacts {
  chromium: boolean;
  cjkFonts: boolean;
  root: boolean;
  apt: boolean;
}
export interface ProvisionStep {
  action: "none" | "install" | "stop";
  packages: string[];
  line?: string;
}
export function plan(facts: MachineFacts): ProvisionStep;
export function findChromium(env?: NodeJS.ProcessEnv): string | undefined;
export function hasCjkFonts(env?: NodeJS.ProcessEnv): boolean;
export function provision(env?: NodeJS.ProcessEnv, log?: (line: string) => void): boolean;
export interface WebKitFacts {
  webkitDriver: boolean;
  xvfb: boolean;
  root: boolean;
  apt: boolean;
  skip: boolean;
}
export interface WebKitStep {
  action: "none" | "install" | "stop" | "skip";
  packages: string[];
  line?: string;
}
export function planWebKit(facts: WebKitFacts): WebKitStep;
export function webKitSkipped(env?: NodeJS.ProcessEnv): boolean;
export function provisionWebKit(env?: NodeJS.ProcessEnv, log?: (line: string) => void): "ready" | "skip" | "missing";
