import type { ReactNode } from "react";
import type { RouteArguments } from "@/platform/bridge";
import { ChangeNotifier } from "@/platform/state/ChangeNotifier";
import { safeArea } from "@/platform/screen/ScreenUtil";
import { definePage } from "@/helper/definePage";
import type { PageDeps } from "@/helper/PageDeps";
import "./base.css";

const entries: Array<{ title: string; route: string; args?: RouteArguments }> = [
  { title: "父母课堂", route: "zavik://pc/answer", args: { animated: true } },
  { title: "商城详情页", route: "zavik://shop/detail", args: { id: "124" } },
  { title: "客厅亲子音乐承接页", route: "zavik://room/music", args: { id: "76" } },
  { title: "购物车", route: "zavik://shop/cart", args: { id: "76" } },
  { title: "收藏夹", route: "zavik://shop/favorite" },
  { title: "收藏夹搜索页", route: "zavik://shop/favorite_search" },
  { title: "商品卡券页面", route: "zavik://shop/coupon" },
];

/** The launcher's state: it only opens pages. */
export class PagesNavigateState extends ChangeNotifier {
  constructor(readonly deps: PageDeps) {
    super();
  }

  open(route: string, args?: RouteArguments): void {
    this.deps.bridge.push(route, args);
  }
}

/** The launcher at "/": opens a few pages for manual testing. */
export function PagesNavigateWidget({ state }: { state: PagesNavigateState }): ReactNode {
  return (
    <div className="zv-launcher" style={{ paddingTop: safeArea.top }}>
      <div className="zv-launcher__title">
        乐芽早教
      </div>
      <div className="zv-launcher__list">
        {entries.map((e) => (
          <button
            key={e.title}
            type="button"
            onClick={() => state.open(e.route, e.args)}
            className="zv-launcher__entry"
          >
            {e.title}
          </button>
        ))}
      </div>
    </div>
  );
}

export default definePage({ create: (_args, deps) => new PagesNavigateState(deps), View: PagesNavigateWidget });
