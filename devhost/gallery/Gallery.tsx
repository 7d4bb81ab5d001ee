/*
 * Draws the shared widgets and text helpers with fixed sample inputs in one column 375 pixels
 * wide, under captions that mostly name the call and its arguments. The demo components are
 * assembled by Gallery at the end, and those that react to taps keep their own state, so a tap
 * redraws just that demo. The tab controller and the root collaborators are made once, when the
 * module loads, which is before main.tsx sets the screen size. Sizes taken through sp, w and h are
 * worked out during render, after that call.
 */
import { useState, type CSSProperties, type ReactNode } from "react";
import { WidgetUtil } from "../../src/helper/WidgetUtil";
import { TabController } from "../../src/helper/TabController";
import { ZVKToast } from "../../src/helper/ZVKToast";
import { ClickableToastType, CustomToast } from "../../src/helper/CustomToast";
import { BallSpinFadeLoaderIndicator } from "../../src/helper/LoadingWidgets/BallSpinFadeLoaderIndicator";
import { Gap } from "../../src/helper/layout/Gap";
import { NoScrollBehavior } from "../../src/helper/layout/NoScrollBehavior";
import { ShopDetailSelectableText } from "../../src/helper/layout/ShopDetailSelectableText";
import { AssetImage } from "../../src/helper/AssetImage";
import { resourceNames } from "../../src/helper/resources";
import { CommonUtils } from "../../src/utils/CommonUtils";
import { FlashSaleBadges } from "../../src/helper/FlashSaleBadges";
import { showAlertDialog, showModalBottomSheet } from "../../src/platform/overlay";
import { h, sp, w } from "../../src/platform/screen/ScreenUtil";
import { TagListCases } from "./TagListCases";
import { PageDepsContext, pageDeps } from "../../src/helper/PageDeps";

// The gallery is no page: the app bars' back button is handed the root collaborators explicitly.
const rootDeps = pageDeps();

/**
 * The 12 pixels of padding on both sides leave 351 of the 375 for a section's content, which is
 * why TagListCases, measured at full width, stays outside a card.
 */
const card: CSSProperties = { background: "#fff", borderRadius: 8, padding: 12, marginBottom: 12 };
const caption: CSSProperties = { font: "11px/1.4 monospace", color: "#888", margin: "8px 0 4px" };
/**
 * A button element does not take the page's font by default, hence the inherit. Spread this object
 * to vary it, as the last button in Toasts does, since the others share it.
 */
const button: CSSProperties = { border: "1px solid #FF8700", color: "#FF8700", background: "#fff", borderRadius: 14, padding: "4px 12px", marginRight: 8, marginBottom: 8, fontSize: 13, fontFamily: "inherit" };

/**
 * The title is both the heading and the data-section value, so rewording a heading also changes
 * what a selector on that attribute has to match.
 */
function Section(props: { title: string; children: ReactNode }): ReactNode {
  return (
    <section style={card} data-section={props.title}>
      <h3 style={{ margin: "0 0 8px", fontSize: 14, color: "#333" }}>{props.title}</h3>
      {props.children}
    </section>
  );
}

/**
 * Takes children rather than a text prop because some captions mix fixed words with live state,
 * such as the selected index or the tap count.
 */
function Caption({ children }: { children: ReactNode }): ReactNode {
  return <div style={caption}>{children}</div>;
}

/**
 * Lives outside AppBars so that a redraw hands the app bar the same controller. The 3 matches the
 * three tabItems and the 0 matches the first value of index, so keep them in step when the tabs
 * change. A second AppBars would share this controller while having its own index.
 */
const tabs = new TabController(3, 0);

/**
 * The selection makes a round trip: a tap calls onTabTap, which sets index, and the redraw passes
 * it back as selectedIndex. The action label flips edit in the same way, and that changes both the
 * label and isInEditMode. Render it inside PageDepsContext, which supplies the back button's
 * collaborators.
 */
function AppBars(): ReactNode {
  const [index, setIndex] = useState(0);
  const [edit, setEdit] = useState(false);
  return (
    <>
      <Caption>buildAppBar(title) — no tabs: divider only, area 0 high</Caption>
      <div style={{ border: "1px dashed #ddd" }}>{WidgetUtil.buildAppBar({ title: "我的优惠券" })}</div>
      <Caption>buildAppBar with tabs, selectedIndex {index}{edit ? ", isInEditMode" : ""} (tap a tab)</Caption>
      <div style={{ border: "1px dashed #ddd" }}>
        {WidgetUtil.buildAppBar({
          title: "收藏",
          actions: [<span key="edit" style={{ fontSize: sp(14), color: "#333", padding: `0 ${w(15)}px`, cursor: "pointer" }} onClick={() => setEdit(!edit)}>{edit ? "完成" : "管理"}</span>],
          tabItems: ["宝贝", "专辑", "清单"],
          tabController: tabs,
          selectedIndex: index,
          tabWidth: w(80),
          tabHeight: h(40),
          preferredHeight: h(40) + 0.5,
          isInEditMode: edit,
          onTabTap: setIndex,
        })}
      </div>
    </>
  );
}

/**
 * The samples are long enough to overflow their 200-pixel boxes. At 14 pixels a glyph, the 20
 * characters of the first need 280 on one line. With letter spacing the second needs 15 a glyph,
 * so 13 fit on a line and two lines cannot hold its 27. Shortening the texts would leave the
 * ellipsis untested.
 */
function Texts(): ReactNode {
  return (
    <>
      <Caption>textWidget(text, #333333, 14) — one line, ellipsis</Caption>
      <div style={{ width: 200 }}>{WidgetUtil.textWidget("儿童早教绘本套装 全十二册 精装版 赠送点读笔", "#333333", sp(14))}</div>
      <Caption>textWidget lines 2, weight 600, letterSpacing 1</Caption>
      <div style={{ width: 200 }}>{WidgetUtil.textWidget("儿童早教绘本套装 全十二册 精装版 赠送点读笔 与配套音频课程", "#333333", sp(14), { lines: 2, weight: 600, letterSpacing: 1 })}</div>
      <Caption>priceRichText: "59" · "59.9" · "" · preText "到手价"</Caption>
      <div style={{ display: "flex", gap: 16, alignItems: "baseline" }}>
        {WidgetUtil.priceRichText("59", sp(12), sp(20), sp(14))}
        {WidgetUtil.priceRichText("59.9", sp(12), sp(20), sp(14))}
        {WidgetUtil.priceRichText("", sp(12), sp(20), sp(14))}
        {WidgetUtil.priceRichText("128.5", sp(12), sp(20), sp(14), { preText: "到手价", textColor: "#FF3506" })}
      </div>
    </>
  );
}

function CashTexts(): ReactNode {
  // The options type is read from the second parameter of buildCashText, so a changed option there
  // shows up here as a type error. Amounts are in cents: 1298 is 12.98, which becomes 13.0 at one
  // decimal, so the rounding carries into the whole part.
  const samples: Array<[string, number, Parameters<typeof WidgetUtil.buildCashText>[1]]> = [
    ["500", 500, {}],
    ["550", 550, {}],
    ["1234", 1234, {}],
    ["1298 (carry)", 1298, {}],
    ["0", 0, {}],
    ["500 transAll", 500, { transAll: true }],
    ["2000 size 30", 2000, { size: 30 }],
  ];
  // The label is also the React key and must stay unique; the amount could not serve, as 500
  // appears twice.
  return (
    <div style={{ display: "flex", flexWrap: "wrap", gap: 16, alignItems: "baseline" }}>
      {samples.map(([label, cents, options]) => (
        <div key={label} style={{ textAlign: "center" }}>
          {WidgetUtil.buildCashText(cents, options)}
          <div style={caption}>{label}</div>
        </div>
      ))}
    </div>
  );
}

/**
 * Results come back in two ways: the bottom sheet passes its result to onDismiss, where an empty
 * one reads as closed without a choice, while the alert dialog resolves a promise that is true for
 * confirm.
 */
function Toasts(): ReactNode {
  // Changing the key makes React drop the old CustomToast and mount a new one, which is how a
  // toast that has hidden itself comes back. The tap count is held here, so it survives the swap.
  const [key, setKey] = useState(0);
  const [taps, setTaps] = useState(0);
  return (
    <>
      <button style={button} onClick={() => ZVKToast.showToast("已加入购物车")}>showToast</button>
      <button
        style={button}
        onClick={() => {
          // Two shows are answered by a single hide, so the box disappears only if a repeated show
          // needs no hide of its own.
          ZVKToast.showLoading();
          ZVKToast.showLoading();
          // Each tap starts its own timer and none is cancelled: with taps at 0 and 1.5 s, the
          // first hide comes at 2 s, half a second after the second tap.
          setTimeout(() => ZVKToast.hideLoading(), 2000);
        }}
      >
        showLoading ×2 (2 s)
      </button>
      <button
        style={button}
        onClick={() =>
          void showModalBottomSheet<string>(
            (close) => (
              <div style={{ padding: 20, borderRadius: "14px 14px 0 0", background: "#fff" }}>
                <div style={{ fontSize: 16, marginBottom: 12 }}>底部弹窗（可下拉关闭）</div>
                <button style={button} onClick={() => close("ok")}>确定</button>
              </div>
            ),
            { backgroundColor: "transparent", onDismiss: (r) => ZVKToast.showToast(r ? `结果 ${r}` : "已关闭") },
          )
        }
      >
        bottom sheet
      </button>
      <button style={button} onClick={() => void showAlertDialog({ title: "提示", content: "确定删除这件宝贝吗？" }).then((ok) => ZVKToast.showToast(ok ? "确定" : "取消"))}>
        alert dialog
      </button>
      <Caption>CustomToast favorite (tap hides it for good; taps: {taps})</Caption>
      <CustomToast key={key} text="已收藏到专辑「宝宝的绘本」，点击查看专辑里的全部宝贝" type={ClickableToastType.favorite} onTap={() => setTaps(taps + 1)} />
      <button style={{ ...button, marginTop: 8 }} onClick={() => setKey(key + 1)}>new CustomToast</button>
      <Caption>CustomToast plain (takes no space) ↓↑</Caption>
      <CustomToast text="x" type={ClickableToastType.plain} />
      <Caption>the loading box</Caption>
      <div style={{ width: 145, height: 145, background: "#FEF4E7", borderRadius: 20, display: "flex", alignItems: "center", justifyContent: "center" }}>
        <BallSpinFadeLoaderIndicator />
      </div>
    </>
  );
}

/**
 * Both Gap samples get the same props, so the direction has to come from the parent: 30 + 20 + 30
 * makes 80 pixels across in the row and down in the column. The eight list rows, each with
 * 12-pixel text and 8 of padding, overflow their 80-pixel box, while the list beside it has
 * content too short to overflow.
 */
function Layout(): ReactNode {
  // Holds one index rather than a flag per text, so exactly one of the three is selected at a
  // time.
  const [selected, setSelected] = useState(0);
  const block = (c: string): ReactNode => <div style={{ width: 30, height: 30, background: c }} />;
  return (
    <>
      <Caption>Gap(20) in a row and in a column</Caption>
      <div style={{ display: "flex", gap: 24 }}>
        <div style={{ display: "flex", flexDirection: "row" }}>{block("#FFB56B")}<Gap mainAxisExtent={20} />{block("#FF8700")}</div>
        <div style={{ display: "flex", flexDirection: "column" }}>{block("#FFB56B")}<Gap mainAxisExtent={20} />{block("#FF8700")}</div>
      </div>
      <Caption>ShopDetailSelectableText ×3 (tap)</Caption>
      <div style={{ display: "flex", gap: 20 }}>
        {["商品", "详情", "推荐"].map((t, i) => (
          <div key={t} onClick={() => setSelected(i)} style={{ cursor: "pointer" }}>
            <ShopDetailSelectableText selected={i === selected} text={t} />
          </div>
        ))}
      </div>
      <Caption>NoScrollBehavior list (no overscroll) · buildListWidget</Caption>
      <div style={{ display: "flex", gap: 12 }}>
        <NoScrollBehavior style={{ height: 80, width: 150, border: "1px solid #eee" }}>
          {Array.from({ length: 8 }, (_, i) => <div key={i} style={{ padding: 4, fontSize: 12 }}>第 {i + 1} 行</div>)}
        </NoScrollBehavior>
        <div style={{ height: 80, width: 150, border: "1px solid #eee" }}>
          {WidgetUtil.buildListWidget([<div key="a" style={{ fontSize: 12, padding: 4 }}>内容很短也能滚动</div>])}
        </div>
      </div>
    </>
  );
}

/**
 * Months count from zero in Date, so the 2 is March, and the time is local to the machine. The
 * price samples cover a trailing zero, two decimals, a zero in the tenths, a whole amount, less
 * than one unit and nothing.
 */
function Badges(): ReactNode {
  return (
    <>
      <Caption>makeFlashReserveWidget(2024-03-05 09:07)</Caption>
      {FlashSaleBadges.makeFlashReserveWidget(new Date(2024, 2, 5, 9, 7).getTime())}
      <Caption>makeFlashSaleWidget(5, 12, 9) · (100, 0, 0)</Caption>
      {FlashSaleBadges.makeFlashSaleWidget(5, 12, 9)}
      <div style={{ height: 6 }} />
      {FlashSaleBadges.makeFlashSaleWidget(100, 0, 0)}
      <Caption>convertToPriceString · formatNum · subStringIfNeeded</Caption>
      <div style={{ font: "12px/1.6 monospace", color: "#333" }}>
        {[5990, 5999, 5901, 5900, 50, 0].map((c) => `${c}→${CommonUtils.convertToPriceString(c)}`).join("  ")}
        <br />
        {[12.5, 12, 12.345, 0.1].map((n) => `${n}→${CommonUtils.formatNum(n)}`).join("  ")}
        <br />
        {`20 字 → ${CommonUtils.subStringIfNeeded("一二三四五六七八九十一二三四五六七八九十")}`}
      </div>
    </>
  );
}

/**
 * Shows whatever resourceNames returns, so a new image appears without a change here. The label
 * drops the first nine characters, the length of "resource/".
 */
function Images(): ReactNode {
  // Picks a grey ground for images whose names match, as pale ones would vanish on white. The
  // match may fall anywhere in the name, and a pale image with no such word needs adding to the
  // pattern. Keep the g flag off: test would then remember its position between calls and give
  // uneven answers.
  const dark = (n: string): boolean => /white|live_|shop_share_icon\.png|closeCircle/.test(n);
  return (
    <div style={{ display: "flex", flexWrap: "wrap", gap: 6 }}>
      {resourceNames().map((name) => (
        <div key={name} style={{ width: 108, padding: 4, border: "1px solid #eee", borderRadius: 4, background: dark(name) ? "#777" : "#fff" }}>
          <div style={{ height: 60, display: "flex", alignItems: "center", justifyContent: "center", overflow: "hidden" }}>
            <AssetImage name={name} style={{ maxWidth: 100, maxHeight: 60 }} />
          </div>
          <div style={{ font: "9px/1.2 monospace", color: dark(name) ? "#fff" : "#666", wordBreak: "break-all" }}>{name.slice(9)}</div>
        </div>
      ))}
    </div>
  );
}

/** Every kit builder with sample values. */
export function Gallery(): ReactNode {
  // Only AppBars sits inside the context; builders called directly here produce elements outside
  // it. Gallery has no state of its own, so taps within a section do not run these calls again.
  return (
    <div style={{ width: 375, margin: "0 auto", padding: "12px 0" }}>
      <Section title="WidgetUtil.buildAppBar">
        <PageDepsContext value={rootDeps}>
          <AppBars />
        </PageDepsContext>
      </Section>
      <Section title="textWidget · priceRichText"><Texts /></Section>
      <Section title="buildCashText (size 18, percentSize 4)"><CashTexts /></Section>
      <Section title="buildCouponContainer">
        {WidgetUtil.buildCouponContainer(undefined, "每满100元减20元，最多减60元", "满100减20")}
        <div style={{ height: 8 }} />
        {WidgetUtil.buildCouponContainer(undefined, undefined, "无门槛券 立减5元")}
      </Section>
      <Section title="buildEmptyDataBody">{WidgetUtil.buildEmptyDataBody("暂无优惠券", h(20))}</Section>
      <Section title="makeWidgetWithIcon">
        {WidgetUtil.makeWidgetWithIcon(() => ZVKToast.showToast("新建专辑"), { border: "0.5px solid #ddd", borderRadius: 18 }, "新建专辑", sp(14), 36, w(120), { fontWeight: 500 })}
      </Section>
      <Section title="ZVKToast · CustomToast · sheets and dialogs"><Toasts /></Section>
      <Section title="Gap · ShopDetailSelectableText · NoScrollBehavior"><Layout /></Section>
      <Section title="CommonUtils"><Badges /></Section>
      <Section title="resource/ images"><Images /></Section>
      <TagListCases />
    </div>
  );
}
