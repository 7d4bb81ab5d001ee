// Layer rules of the module as a lint rule. Imports go only downward:
//   platform → kit (helper, utils, config, manager, network) → records (feature/*/models)
//   → features (the rest of feature/*) → start (main, start, routes, setup) → testing (the test
//   fakes and page renderers, which only tests import),
// and no feature imports another feature (shop, roomMusic, pc, base are the features). Within a
// feature, widgets sit below pages: a file under widgets/ never imports one under pages/ (what a
// widget shares with its page lives in the widget, the feature's api or its records).
// A file's place is read from its path below the nearest "src" folder; "@/" is that folder, and
// a relative path that climbs more than two folders must use it.
import { dirname, join, relative, resolve, sep } from "node:path";

const RANK = { platform: 0, kit: 1, records: 2, features: 3, start: 4, testing: 5 };
const KIT = new Set(["helper", "utils", "config", "manager", "network"]);
const START = new Set(["main", "start", "routes", "setup"]);

/** The "src" folder the file sits in, and the path below it split into parts. */
function place(file) {
  const parts = resolve(file).split(sep);
  const at = parts.lastIndexOf("src");
  if (at < 0) return undefined;
  return { root: parts.slice(0, at + 1).join(sep), below: parts.slice(at + 1) };
}

/** The layer and, for features, the feature of a path below src. */
export function layerOf(below) {
  const [top, second, third] = below;
  if (top === "platform") return { layer: "platform" };
  if (top === "testing") return { layer: "testing" };
  if (KIT.has(top)) return { layer: "kit" };
  if (top === "feature" && second) return { layer: third === "models" ? "records" : "features", feature: second, part: third };
  const name = (top ?? "").replace(/\.(test\.)?[cm]?[jt]sx?$/, "");
  if (below.length === 1 && START.has(name)) return { layer: "start" };
  return undefined;
}

function targetBelow(spec, file, src) {
  if (spec.startsWith("@/")) return spec.slice(2).split("/");
  if (!spec.startsWith(".")) return undefined;
  const target = relative(src.root, join(dirname(resolve(file)), spec));
  if (target.startsWith("..")) return undefined;
  return target.split(sep);
}

const isTest = (file) => /\.test\.[cm]?[jt]sx?$/.test(file);

export const layersRule = {
  meta: {
    type: "problem",
    docs: { description: "imports only downward, and no feature imports another feature" },
    messages: {
      upward: "{{from}} may not import {{to}} ({{spec}}): imports go only downward (platform → kit → records → features → start → testing).",
      crossFeature: "feature '{{from}}' may not import feature '{{to}}' ({{spec}}): features never import one another.",
      widgetImportsPage: "widgets may not import pages of their feature ({{spec}}): what a widget needs of its page lives in widgets/, api/ or models/.",
      deepRelative: "write {{spec}} as \"@/{{alias}}\": relative paths climb at most two folders (node scripts/alias-imports.mjs rewrites them).",
    },
    schema: [],
  },
  create(context) {
    const file = context.filename;
    const src = place(file);
    if (!src) return {};
    const self = layerOf(src.below);
    if (!self) return {};
    const check = (node, spec) => {
      if (typeof spec !== "string") return;
      const below = targetBelow(spec, file, src);
      if (!below) return;
      if (/^(\.\.\/){3,}/.test(spec)) context.report({ node, messageId: "deepRelative", data: { spec, alias: below.join("/") } });
      const other = layerOf(below);
      if (!other) return;
      if (self.feature && other.feature && self.feature !== other.feature) {
        context.report({ node, messageId: "crossFeature", data: { from: self.feature, to: other.feature, spec } });
        return;
      }
      // Tests may reach up to the wiring they check (a route table, a start sequence, the page a cell sends to).
      if (isTest(file)) return;
      if (RANK[other.layer] > RANK[self.layer]) {
        context.report({ node, messageId: "upward", data: { from: self.layer, to: other.layer, spec } });
      } else if (self.feature && self.part === "widgets" && other.part === "pages") {
        context.report({ node, messageId: "widgetImportsPage", data: { spec } });
      }
    };
    return {
      ImportDeclaration: (node) => check(node.source, node.source.value),
      ExportNamedDeclaration: (node) => node.source && check(node.source, node.source.value),
      ExportAllDeclaration: (node) => check(node.source, node.source.value),
      ImportExpression: (node) => node.source.type === "Literal" && check(node.source, node.source.value),
    };
  },
};

export default { rules: { layers: layersRule } };
