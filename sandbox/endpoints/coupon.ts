import { fail, ok, type SandboxModule, type SandboxRequest } from "../core";

// The user's shop coupons: coupon tiers (what can be received) and the copies
// the user holds. Receiving adds a held copy; the list pages through the held
// copies of one status. State is shared by all sessions and restored by reset.

const DAY = 24 * 60 * 60 * 1000;

export interface Tier {
  couponTemplateDetailId: number;
  couponTemplateId: number;
  thresholdAmount: number;
  discountAmount: number;
  /** 0: no limit per user. */
  perLimit: number;
  superposition: number;
  remark: string;
  publishCount: number;
  receiveCount: number;
  /** Absent: the copies never expire. */
  endTime?: number;
}

export interface HeldCoupon {
  tierId: number;
  /** 0 held, 1 used, 2 expired. */
  status: 0 | 1 | 2;
  receivedAt: number;
}

interface CouponState {
  tiers: Map<number, Tier>;
  held: HeldCoupon[];
}

export const COUPON_ERRORS = {
  badParams: "参数错误",
  unknownTier: "优惠券不存在",
  limitReached: "已达到领取上限",
  soldOut: "优惠券已被抢光",
} as const;

export function tier(id: number, templateId: number, threshold: number, discount: number, extra: Partial<Tier> = {}): Tier {
  return {
    couponTemplateDetailId: id,
    couponTemplateId: templateId,
    thresholdAmount: threshold,
    discountAmount: discount,
    perLimit: 3,
    superposition: 0,
    remark: `满${threshold / 100}减${discount / 100}`,
    publishCount: 1000,
    receiveCount: 120,
    ...extra,
  };
}

function seed(now = Date.now()): CouponState {
  const tiers: Tier[] = [];
  const held: HeldCoupon[] = [];
  // Twelve held copies, so the available tab has more than one page of 10.
  const available: Array<[number, number, number | undefined]> = [
    [9900, 1000, 7],
    [19900, 3000, 7],
    [29900, 5000, 14],
    [5000, 500, undefined],
    [10000, 1250, 30],
    [15900, 2000, 3],
    [39900, 8000, 10],
    [8800, 800, undefined],
    [49900, 10000, 20],
    [12900, 1500, 5],
    [6900, 690, 1],
    [100000, 20000, 60],
  ];
  available.forEach(([threshold, discount, days], i) => {
    const id = 1001 + i;
    tiers.push(tier(id, 501 + (i % 4), threshold, discount, { endTime: days === undefined ? undefined : now + days * DAY }));
    held.push({ tierId: id, status: 0, receivedAt: now - i * 60_000 });
  });
  // Used copies.
  [
    [9900, 1000],
    [29900, 3000],
    [5000, 500],
  ].forEach(([threshold, discount], i) => {
    const id = 2001 + i;
    tiers.push(tier(id, 601, threshold, discount, { endTime: now + 10 * DAY }));
    held.push({ tierId: id, status: 1, receivedAt: now - (i + 1) * DAY });
  });
  // Expired copies, one of them without an end time.
  const expired: Array<[number, number, number | undefined]> = [
    [9900, 900, -1],
    [19900, 2500, -3],
    [39900, 6000, -30],
    [7900, 700, undefined],
  ];
  expired.forEach(([threshold, discount, days], i) => {
    const id = 3001 + i;
    tiers.push(tier(id, 701, threshold, discount, { endTime: days === undefined ? undefined : now + days * DAY }));
    held.push({ tierId: id, status: 2, receivedAt: now - (i + 10) * DAY });
  });
  // Tiers the user can still receive (product page and cart coupons).
  tiers.push(tier(9001, 901, 9900, 1500, { perLimit: 3, endTime: now + 15 * DAY }));
  tiers.push(tier(9002, 901, 19900, 4000, { perLimit: 0 }));
  // Limit of one, already received and used: receiving again fails.
  tiers.push(tier(9003, 902, 5000, 800, { perLimit: 1, endTime: now + 5 * DAY }));
  held.push({ tierId: 9003, status: 1, receivedAt: now - 2 * DAY });
  // All copies gone.
  tiers.push(tier(9004, 903, 29900, 9900, { perLimit: 1, publishCount: 100, receiveCount: 100, endTime: now + 2 * DAY }));
  return { tiers: new Map(tiers.map((t) => [t.couponTemplateDetailId, t])), held };
}

/** Tiers (and held copies) that other areas seed, such as the product page's coupons; they survive resets. */
export type CouponSeed = (now: number) => { tiers: Tier[]; held?: HeldCoupon[] };
const extraSeeds: CouponSeed[] = [];

function seedAll(now = Date.now()): CouponState {
  const base = seed(now);
  for (const extra of extraSeeds) {
    const more = extra(now);
    for (const t of more.tiers) base.tiers.set(t.couponTemplateDetailId, t);
    base.held.push(...(more.held ?? []));
  }
  return base;
}

/** Adds an area's tiers to the one coupon state, at once and on every reset. */
export function addCouponSeed(extra: CouponSeed): void {
  extraSeeds.push(extra);
  state = seedAll();
}

let state = seedAll();

function counts(tierId: number): { accountReceiveCount: number; accountUsedCount: number } {
  const mine = state.held.filter((h) => h.tierId === tierId);
  return { accountReceiveCount: mine.length, accountUsedCount: mine.filter((h) => h.status === 1).length };
}

/** One coupon as the API sends it: the tier, the user's counts and, for a held copy, its status. */
export function couponJson(t: Tier, status?: number): Record<string, unknown> {
  const json: Record<string, unknown> = {
    couponTemplateDetailId: t.couponTemplateDetailId,
    couponTemplateId: t.couponTemplateId,
    perLimit: t.perLimit,
    superposition: t.superposition,
    remark: t.remark,
    thresholdAmount: t.thresholdAmount,
    discountAmount: t.discountAmount,
    publishCount: t.publishCount,
    receiveCount: t.receiveCount,
    ...counts(t.couponTemplateDetailId),
  };
  if (t.endTime !== undefined) json.endTime = t.endTime;
  if (status !== undefined) json.status = status;
  return json;
}

/** A coupon tier as another feature's endpoint shows it (status absent while the user can still receive one). */
export function tierJson(tierId: number): Record<string, unknown> | undefined {
  const t = state.tiers.get(tierId);
  return t && couponJson(t);
}

function intParam(req: SandboxRequest, key: string): number | undefined {
  const raw = req.query.get(key);
  if (raw === null || !/^\d+$/.test(raw)) return undefined;
  return Number(raw);
}

function list(req: SandboxRequest) {
  const status = intParam(req, "status");
  const pageSize = intParam(req, "pageSize");
  const current = intParam(req, "current");
  if (status === undefined || status > 2 || pageSize === undefined || pageSize < 1 || pageSize > 100 || current === undefined || current < 1) {
    return fail(400, COUPON_ERRORS.badParams);
  }
  const all = state.held.filter((h) => h.status === status).sort((a, b) => b.receivedAt - a.receivedAt);
  const page = all.slice((current - 1) * pageSize, current * pageSize);
  return ok({ data: page.map((h) => couponJson(state.tiers.get(h.tierId)!, h.status)), count: all.length });
}

function receive(req: SandboxRequest) {
  const ids = (req.body as { couponTemplateDetailIds?: unknown } | undefined)?.couponTemplateDetailIds;
  if (!Array.isArray(ids) || ids.length === 0 || !ids.every((id) => Number.isInteger(id))) return fail(400, COUPON_ERRORS.badParams);
  // All or nothing: every tier is checked before any copy is handed out.
  const wanted = new Map<number, number>();
  for (const id of ids as number[]) wanted.set(id, (wanted.get(id) ?? 0) + 1);
  for (const [id, n] of wanted) {
    const t = state.tiers.get(id);
    if (!t) return fail(404, COUPON_ERRORS.unknownTier);
    if (t.perLimit !== 0 && counts(id).accountReceiveCount + n > t.perLimit) return fail(1001, COUPON_ERRORS.limitReached);
    if (t.receiveCount + n > t.publishCount) return fail(1002, COUPON_ERRORS.soldOut);
  }
  const now = Date.now();
  for (const [id, n] of wanted) {
    const t = state.tiers.get(id)!;
    t.receiveCount += n;
    for (let i = 0; i < n; i++) state.held.push({ tierId: id, status: 0, receivedAt: now });
  }
  return ok(null);
}

export const couponModule: SandboxModule = {
  name: "coupon",
  reset: () => {
    state = seedAll();
  },
  endpoints: [
    { method: "GET", path: "/api/v1/ec/coupon/list", handler: list },
    { method: "POST", path: "/api/v1/ec/coupon/receive", handler: receive },
  ],
};

/** The tiers of one coupon template as other features' endpoints show them, in id order. */
export function tiersOfTemplate(couponTemplateId: number): Record<string, unknown>[] {
  return [...state.tiers.values()].filter((t) => t.couponTemplateId === couponTemplateId).map((t) => couponJson(t));
}
