import type { RouteArguments } from "./protocol";

// Typed reads of route arguments. Absent (or null) gives undefined; any other
// type than the route table lists throws, so the page is not built.

export class RouteArgumentError extends TypeError {
  constructor(key: string, expected: string) {
    super(`route argument "${key}" must be ${expected}`);
    this.name = "RouteArgumentError";
  }
}

function read<T>(args: RouteArguments | undefined, key: string, expected: string, ok: (v: unknown) => v is T): T | undefined {
  const v = args?.[key];
  if (v === undefined || v === null) return undefined;
  if (!ok(v)) throw new RouteArgumentError(key, expected);
  return v;
}

export const routeArg = {
  string: (args: RouteArguments | undefined, key: string) => read(args, key, "a string", (v): v is string => typeof v === "string"),
  int: (args: RouteArguments | undefined, key: string) => read(args, key, "an integer", (v): v is number => typeof v === "number" && Number.isInteger(v)),
  bool: (args: RouteArguments | undefined, key: string) => read(args, key, "a boolean", (v): v is boolean => typeof v === "boolean"),
  intList: (args: RouteArguments | undefined, key: string) =>
    read(args, key, "a list of integers", (v): v is number[] => Array.isArray(v) && v.every((x) => typeof x === "number" && Number.isInteger(x))),
  /** An in-memory record handed over by a module page (instance of `type`). */
  instance: <T>(args: RouteArguments | undefined, key: string, type: abstract new (...a: never[]) => T) =>
    read(args, key, `a ${type.name}`, (v): v is T => v instanceof type),
  required<T>(value: T | undefined, key: string): T {
    if (value === undefined) throw new RouteArgumentError(key, "present");
    return value;
  },
};
