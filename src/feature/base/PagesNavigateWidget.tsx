import type { ReactNode } from "react";
import type { RouteArguments } from "@/platform/bridge";
import { usePageDeps } from "@/helper/PageDeps";
import { h, sp, w, safeArea } from "../../platform/screen/ScreenUtil";

const entries: Array<{ title: string; route: string; args?: RouteArguments }> = [
  { title: "父母课堂", route: "zavik://pc/answer", args: { animated: true } },
  { title: "商城详情页", route: "zavik://shop/detail", args: { id: "124" } },
  { title: "客厅亲子音乐承接页", route: "zavik://room/music", args: { id: "76" } },
  { title: "购物车", route: "zavik://shop/cart", args: { id: "76" } },
  { title: "收藏夹", route: "zavik://shop/favorite" },
  { title: "收藏夹搜索页", route: "zavik://shop/favorite_search" },
  { title: "商品卡券页面", route: "zavik://shop/coupon" },
];

/** The launcher at "/": opens a few pages for manual testing. */
export default function PagesNavigateWidget(): ReactNode {
  const { bridge } = usePageDeps();
  return (
    <div style={{ display: "flex", flexDirection: "column", height: "100%", paddingTop: safeArea.top, boxSizing: "border-box" }}>
      <div style={{ height: h(44), display: "flex", alignItems: "center", justifyContent: "center", fontSize: sp(17), fontWeight: 600, color: "var(--zv-text)", borderBottom: "0.5px solid var(--zv-launcher-line)" }}>
        乐芽早教
      </div>
      <div style={{ flex: 1, overflowY: "auto" }}>
        {entries.map((e) => (
          <button
            key={e.title}
            type="button"
            onClick={() => bridge.push(e.route, e.args)}
            style={{ display: "block", width: "100%", height: h(48), border: "none", background: "none", fontSize: sp(15), color: "var(--zv-link)", padding: `0 ${w(16)}px` }}
          >
            {e.title}
          </button>
        ))}
      </div>
    </div>
  );
}
