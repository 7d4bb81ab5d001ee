import { Fragment, memo, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from "react";
import { revisionOf } from "@/platform/state/revision";
import { recordKeys } from "@/platform/list";
import { w } from "@/platform/screen/ScreenUtil";
import { keyTapProps } from "@/platform/tap";
import { AssetImage } from "@/helper/AssetImage";
import { usePageDeps, type PageDeps } from "@/helper/PageDeps";
import { Cart, type CartGroup } from "@/feature/shop/models/cart/ZvkCartJsonModel";
import { CouponType, getAllNormalCoupons, hasNormalCoupon } from "@/feature/shop/models/CouponPromotionModel";
import type { CartWarehousePromotedGoodsSectionModel } from "@/feature/shop/models/cart/CartWarehousePromotedGoodsSectionModel";
import { showGoodsCouponRelateSheet } from "@/feature/shop/widgets/coupon/GoodsCouponRelateWidget";
import { RECEIVE_COUPON } from "@/feature/shop/widgets/coupon/couponReceive";
import type { CartCellEnv } from "./cartActions";
import { CartItemWidget } from "./CartItemWidget";
import type { CartLineWindow } from "./CartLineWindow";
import "./cart.css";

/** Sends an analytics event once per mount of the calling view. */
function useShowEvent(env: CartCellEnv, eventName: string, when = true): void {
  const sent = useRef(false);
  useEffect(() => {
    if (!when || sent.current) return;
    sent.current = true;
    env.click(eventName);
  }, [env, eventName, when]);
}

/** The "优惠" sheet in its cart position, with the warehouse's ordinary coupons. */
function openCoupons(group: CartGroup, env: CartCellEnv, deps: PageDeps): void {
  env.click("ClickCoupon");
  if (!hasNormalCoupon(group.manualCouponList)) return;
  showGoodsCouponRelateSheet(
    {
      position: "positionCart",
      coupons: getAllNormalCoupons(group.manualCouponList),
      onAction: function report(a) {
        if (a.name === RECEIVE_COUPON) {
          env.onAction({ name: "receiveCoupon", intent: a, report });
        } else if (a.name === "clickCoupon") {
          env.click("ClickCouponPopCollect");
          if (a["received"] === true) env.onAction({ name: "receivedCoupon" });
        } else if (a.name === "updateCart") {
          // The page's timers: a page closed meanwhile reloads nothing.
          deps.timers.setTimeout(() => env.onAction({ name: "updateCart" }), 300);
        }
      },
    },
    deps,
  );
}

function GroupHeader({ group, env }: { group: CartGroup; env: CartCellEnv }): ReactNode {
  const deps = usePageDeps();
  const withCoupon = hasNormalCoupon(group.manualCouponList);
  useShowEvent(env, "ShowCoupon", withCoupon);
  const wh = group.warehouse;
  const tap = (): void => env.onAction({ name: "tapGroupHeader", model: new Cart() });
  // The whole header takes the tap; its name is the control (the coupon tag beside it is another).
  return (
    <div className="zv-cart-group-header" data-testid="cart-group-header" onClick={tap}>
      <span className="zv-cart-wh-name" {...(wh?.nameApp ? keyTapProps(tap) : {})}>
        {wh?.nameApp ?? ""}
      </span>
      {wh?.cartShow === 1 && wh.description ? <span className="zv-cart-wh-desc" data-testid="cart-wh-desc">{wh.description}</span> : null}
      {withCoupon ? (
        <button
          type="button"
          className="zv-cart-coupon-tag"
          aria-label="领券"
          onClick={(e) => {
            e.stopPropagation();
            openCoupons(group, env, deps);
          }}
        >
          <AssetImage name="resource/cart_get_coupons_tag.png" width={w(72)} height={w(24)} />
        </button>
      ) : null}
    </div>
  );
}

function PromotionHeader({ section, env }: { section: CartWarehousePromotedGoodsSectionModel; env: CartCellEnv }): ReactNode {
  useShowEvent(env, "ShowThreshold");
  const tap = (): void => {
    const id = section.coupons[0]?.couponTemplateId;
    if (id !== undefined) env.onAction({ name: "gotoBuyMore", couponTemplateId: id });
    env.click("ClickThreshold");
  };
  return (
    <div className="zv-cart-promo-header" data-testid="cart-promo-header">
      <span className="zv-cart-promo-label">{section.type === CouponType.thresholdDiscount ? "满减" : "折扣"}</span>
      <span className="zv-cart-promo-title">{section.title}</span>
      <button type="button" className="zv-cart-buy-more" onClick={tap}>
        凑单
        <AssetImage name="resource/right_more.png" width={w(5)} height={w(10)} />
      </button>
    </div>
  );
}

const lineKeys = (lines: readonly Cart[]): string[] => recordKeys(lines, (c) => c.cartId);

/** Lines of one kind are laid out to one height: with or without the estimate row (the rest of a line has fixed sizes). */
const lineKind = (c: Cart): string => (c.getNeedShowEstimatePrice() ? "estimate" : "plain");

interface LineSlotProps {
  line: Cart;
  rev: number;
  env: CartCellEnv;
  win: CartLineWindow;
  /** Built with the first screen, before the window has read any place. */
  first: boolean;
}

// A line's place in a long cart: the line itself near the screen, elsewhere a box of its height.
const LineSlot = memo(function LineSlot({ line, rev, env, win, first }: LineSlotProps): ReactNode {
  const [built, setBuilt] = useState<{ on: boolean }>(() => ({ on: first }));
  const now = useRef(built.on);
  now.current = built.on;
  const box = useRef<HTMLDivElement>(null);
  const kind = lineKind(line);
  useLayoutEffect(() => (box.current ? win.add(box.current, kind, now.current, (on) => setBuilt({ on })) : undefined), [win, kind]);
  if (built.on) {
    return (
      <div ref={box} className="zv-cart-line-gap">
        <CartItemWidget line={line} rev={rev} env={env} eagerPicture />
      </div>
    );
  }
  const height = win.heightOf(kind);
  return <div ref={box} className={`zv-cart-line-gap zv-cart-line-hold zv-cart-line-hold-${kind}`} style={height !== undefined ? { height } : undefined} />;
});

function Lines({ lines, env, win, built }: { lines: Cart[]; env: CartCellEnv; win: CartLineWindow | undefined; built: number }): ReactNode {
  const keys = lineKeys(lines);
  if (win) return lines.map((c, i) => <LineSlot key={keys[i]} line={c} rev={revisionOf(c)} env={env} win={win} first={i < built} />);
  return lines.slice(0, Math.max(0, built)).map((c, i) => (
    <div key={keys[i]} className="zv-cart-line-gap">
      <CartItemWidget line={c} rev={revisionOf(c)} env={env} />
    </div>
  ));
}

export interface CartGroupProps {
  group: CartGroup;
  /** The group's revision: a change of any of its lines or sections redraws it. */
  rev: number;
  env: CartCellEnv;
}

export interface CartLinesProps extends CartGroupProps {
  /** A long cart's window: only the lines near the screen are built. */
  win?: CartLineWindow;
  /**
   * How many of the group's first lines are built: in a long cart the first screen's (the window places the
   * others); in a short one, before the first paint, the lines that can show. Absent: every line.
   */
  built?: number;
}

/** A warehouse group: header with coupon tag, then each section with its promotion header and lines. */
export const CartItemMultiWidget = memo(function CartItemMultiWidget({ group, env, win, built = Infinity }: CartLinesProps): ReactNode {
  const sections = group.sections.filter((s) => s.carts.length > 0);
  // Lines of the group before each section: the first screen's count runs across sections.
  const before = sections.map((_, i) => sections.slice(0, i).reduce((n, s) => n + s.carts.length, 0));
  return (
    <div className={win ? "zv-cart-card zv-cart-group zv-cart-group-windowed" : "zv-cart-card zv-cart-group"} data-testid="cart-group" data-warehouse-id={group.warehouse?.warehouseId}>
      <GroupHeader group={group} env={env} />
      {sections.map((s, i) => (
        <Fragment key={s.type ?? "rest"}>
          {s.type === CouponType.discount || s.type === CouponType.thresholdDiscount ? <PromotionHeader section={s} env={env} /> : null}
          <Lines lines={s.carts} env={env} win={win} built={built - before[i]} />
          {i < sections.length - 1 ? <div className="zv-cart-separator" data-testid="cart-separator" /> : null}
        </Fragment>
      ))}
    </div>
  );
});

/** "失效宝贝" with "清空失效宝贝". */
export function CartItemDatedHeaderWidget({ env }: { env: CartCellEnv }): ReactNode {
  const { overlays } = usePageDeps();
  useShowEvent(env, "ShowEmptyInvalid");
  const clear = async (): Promise<void> => {
    env.click("ShowEmptyPop");
    const yes = await overlays.alert({ content: "确认清空失效宝贝么？", cancelText: "我再想想", confirmText: "立即清空" });
    if (yes) env.onAction({ name: "deleteExpire" });
    else env.click("ClickCloseEmpty");
  };
  return (
    <div className="zv-cart-dated-header" data-testid="cart-dated-header">
      <span className="zv-cart-dated-title">失效宝贝</span>
      <button type="button" className="zv-cart-dated-clear" onClick={() => void clear()}>
        清空失效宝贝
      </button>
    </div>
  );
}

/** One invalid line in its own card. */
export function CartItemSingleWidget({ line, env }: { line: Cart; env: CartCellEnv }): ReactNode {
  return (
    <div className="zv-cart-card zv-cart-single" data-testid="cart-single">
      <CartItemWidget line={line} rev={revisionOf(line)} env={env} />
    </div>
  );
}

/** The group of invalid lines: its header once, then one card per line. */
export const CartItemExpireMutiWidget = memo(function CartItemExpireMutiWidget({ group, env }: CartGroupProps): ReactNode {
  if (group.cartList.length === 0) return null;
  const keys = lineKeys(group.cartList);
  return (
    <div data-testid="cart-expired-group">
      <CartItemDatedHeaderWidget env={env} />
      {group.cartList.map((c, i) => (
        <CartItemSingleWidget key={keys[i]} line={c} env={env} />
      ))}
    </div>
  );
});
