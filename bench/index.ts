// Cart promotion recomputation benchmark: prints figures, asserts nothing.
// Run with `npm run bench`.
import { performance } from "node:perf_hooks";
import { Cart, CartGroup, CouponPromotionModel, ZvkCartJsonModel } from "../src/feature/shop/models";

/** Small deterministic generator so every run measures the same cart. */
function rng(seed: number): () => number {
  // Coerces the seed to an unsigned 32-bit integer, the range the generator's state stays in.
  let s = seed >>> 0;
  return () => {
    // The product stays below 2^53 for any 32-bit state, so the double arithmetic is exact before
    // >>> 0 reduces it modulo 2^32. Seed 1 gives 1015568748, about 0.236 after the division, so
    // the first int(1, 5) yields 2.
    s = (s * 1664525 + 1013904223) >>> 0;
    return s / 2 ** 32;
  };
}

const PRODUCT_GROUPS = 40;

/**
 * Each field draws from one shared random sequence, so adding, removing or reordering a draw
 * changes every later value and makes figures incomparable with earlier runs.
 */
function buildCart(lineCount: number, groupCount: number, tiersPerGroup: number, seed = 1): ZvkCartJsonModel {
  const rand = rng(seed);
  const int = (lo: number, hi: number) => lo + Math.floor(rand() * (hi - lo + 1));
  const model = new ZvkCartJsonModel();
  model.carts = [];
  for (let g = 0; g < groupCount; g++) {
    const lines: Cart[] = [];
    // Spreads the remainder over the first groups: 10 lines in 4 groups become 3, 3, 2 and 2.
    const perGroup = Math.floor(lineCount / groupCount) + (g < lineCount % groupCount ? 1 : 0);
    for (let i = 0; i < perGroup; i++) {
      // Ids stay unique across groups only while a group holds at most 10,000 lines.
      const c = Cart.fromJson({
        cartId: g * 10_000 + i,
        quantity: int(1, 5),
        isPromotionProduct: rand() < 0.1,
        product: { productGroupId: int(1, PRODUCT_GROUPS), price: int(100, 50_000), promotionPrice: int(50, 20_000) },
      });
      c.isSelected = rand() < 0.7;
      lines.push(c);
    }
    const group = new CartGroup(lines);
    group.manualCouponList = [];
    for (let t = 0; t < tiersPerGroup; t++) {
      const kind = t % 3;
      const tier = new CouponPromotionModel({
        type: kind === 0 ? "discount" : kind === 1 ? "coupon" : "full",
        thresholdCount: int(1, 6),
        discountRatio: int(70, 95),
        thresholdAmount: int(1_000, 100_000),
        discountAmount: int(100, 5_000),
        perLimit: int(0, 2),
        accountUsedCount: int(0, 1),
      });
      // Ids are drawn independently, so a tier may list the same product group twice.
      tier.productGroupIds = Array.from({ length: int(1, 4) }, () => int(1, PRODUCT_GROUPS));
      group.manualCouponList.push(tier);
    }
    model.carts.push(group);
  }
  return model;
}

/** One full recomputation as the cart page runs it after a change. */
function recompute(model: ZvkCartJsonModel): number {
  for (const g of model.carts ?? []) g.calculateCartCouponInfo();
  model.configNeedReceivedNormalCoupons();
  model.selectedCount = model.getSelectedCount();
  model.discountedTotal = model.getDiscountedPrice();
  return (
    model.discountedTotal +
    model.getTotalWarehouseDiscountMinusAmount() +
    model.getTotalWarehouseThresholdCouponMinusAmount() +
    model.getTotalWarehouseNormalCouponMinusAmount()
  );
}

/**
 * Recomputes one model over and over, so each run starts from the state the previous one left. The
 * sink gathers every result and is printed later, which keeps the engine from dropping the work as
 * unused.
 */
function measure(model: ZvkCartJsonModel, minMs = 400): { perRun: number[]; sink: number } {
  let sink = 0;
  for (let i = 0; i < 20; i++) sink += recompute(model); // warm-up
  const perRun: number[] = [];
  const start = performance.now();
  // Continues until both limits are met: at least minMs elapsed and at least 30 runs.
  while (performance.now() - start < minMs || perRun.length < 30) {
    const t0 = performance.now();
    sink += recompute(model);
    perRun.push(performance.now() - t0);
  }
  return { perRun: perRun.sort((a, b) => a - b), sink };
}

/**
 * Needs ascending input, which measure provides. With 30 runs, p 0.9 reads index 27 and the median
 * index 15; the clamp keeps p = 1 inside the array.
 */
const q = (sorted: number[], p: number) => sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * p))];
const ms = (x: number) => `${x.toFixed(3)} ms`;
const us = (x: number) => `${(x * 1000).toFixed(2)} µs`;

function report(label: string, lines: number, groups: number, tiers: number): number {
  const model = buildCart(lines, groups, tiers);
  const { perRun, sink } = measure(model);
  const median = q(perRun, 0.5);
  console.log(
    `${label.padEnd(34)} runs ${String(perRun.length).padStart(5)}  median ${ms(median)}  p90 ${ms(q(perRun, 0.9))}` +
      `  per line ${us(median / lines)}  (check ${sink % 997})`,
  );
  return median;
}

console.log(`Node ${process.version}; each figure is one full recomputation (all groups, then the cart totals).\n`);
report("1000 lines, 20 groups, 50 tiers", 1000, 20, 50);
const small = report("200 lines, 4 groups, 50 tiers", 200, 4, 50);
console.log(`  200-line cart: ${small < 1 ? "under" : "OVER"} 1 ms\n`);

console.log("Scaling (time per line x tier should stay flat):");
for (const [lines, tiers] of [
  [500, 25],
  [1000, 50],
  [2000, 50],
  [2000, 100],
  [4000, 100],
] as const) {
  const groups = 20;
  const median = report(`${lines} lines, ${groups} groups, ${tiers} tiers`, lines, groups, tiers);
  // Milliseconds times 1e6 are nanoseconds: a 2 ms median for 2000 lines and 100 tiers prints 10.0
  // ns.
  console.log(`  per line x tier-per-group: ${((median * 1e6) / (lines * tiers)).toFixed(1)} ns`);
}
