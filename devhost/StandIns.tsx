/*
 * Turns module messages into descriptions of host screens and draws those screens. standInFor
 * picks a kind, a title and the data from an "open" or "event" message, or undefined where no
 * screen is due. HostPageStandIn chooses its controls by kind, shows the masked data, and reports
 * through onClose, with a named reply for the caller to send to the module where the flow has one.
 */
import { useState, type CSSProperties, type ReactNode } from "react";
import type { ModuleToHostMessage } from "../src/platform/bridge/protocol";
import { maskSecrets } from "./hostRoutes";

// The host pages and flows the module hands over to: each stands in for the
// native screen, shows what it was given, and sends back what the host would.

export interface StandIn {
  /**
   * Selects the page's controls and colours and is part of its test id. Kinds without controls of
   * their own show just the title and the data.
   */
  kind: "photoBrowser" | "landscapeVideo" | "search" | "web" | "musicLibrary" | "pay" | "checkout" | "share" | "reserve" | "other";
  title: string;
  data: Record<string, unknown>;
}

export function standInFor(message: ModuleToHostMessage): StandIn | undefined {
  // Every "open" yields a page: exact addresses are tried first, then web links, and whatever
  // remains becomes "other". Events differ, as a name not listed below gives undefined and no
  // page.
  if (message.type === "open") {
    const { url, arguments: data } = message;
    if (url === "zavik://photoBrowser") return { kind: "photoBrowser", title: "图片浏览器", data };
    if (url === "zavik://go/landscapeVideo") return { kind: "landscapeVideo", title: "横屏视频", data };
    if (url === "zavik://shop/search") return { kind: "search", title: "商城搜索", data };
    if (url === "zavik://paidArea/musicLibrary") return { kind: "musicLibrary", title: "曲库", data };
    // Matches only at the start and in lower case, so a link inside another address's query
    // doesn't make it a web page.
    if (/^https?:\/\//.test(url)) return { kind: "web", title: url, data };
    return { kind: "other", title: url, data };
  }
  if (message.type === "event") {
    const { name, data } = message;
    if (name === "flutter_event_tio_pay") return { kind: "pay", title: "支付（解锁）", data };
    if (name === "flutter_event_cart" || name === "flutter_event_mall_product_detail") return { kind: "checkout", title: "确认订单", data };
    if (name === "flutter_event_share") return { kind: "share", title: "分享到微信", data };
    if (name === "flutter_event_reserve_flash_buy") return { kind: "reserve", title: "闪购预约提醒", data };
  }
  return undefined;
}

const bar: CSSProperties = { height: 44, display: "flex", alignItems: "center", padding: "0 12px", borderBottom: "1px solid #eee", fontWeight: 600 };

type Reply = { name: string; data: Record<string, unknown> };

export function HostPageStandIn({ standIn, onClose }: { standIn: StandIn; onClose: (reply?: Reply) => void }): ReactNode {
  const { kind, title, data } = standIn;
  // Anything but an array gives an empty list, and entries that aren't strings are dropped, so the
  // image below gets a string source.
  const images = Array.isArray(data["images"]) ? data["images"].filter((x): x is string => typeof x === "string") : [];
  // The index, muted and position values from data are only starting values, read at mount. From
  // then on the controls own them, and closing reports where the user left them.
  const [index, setIndex] = useState(typeof data["index"] === "number" ? data["index"] : 0);
  // Only a real true counts; 1 or "true" starts unmuted.
  const [muted, setMuted] = useState(data["muted"] === true);
  const [position, setPosition] = useState(typeof data["position"] === "number" ? data["position"] : 0);
  const dark = kind === "photoBrowser" || kind === "landscapeVideo";

  const close = () => {
    // The photo browser replies with its current state. With four images and a start index of 2,
    // pressing next twice gives 3 and stays there, so the reply carries index 3. Other kinds close
    // without a reply; a reservation answers only through its confirm button, which returns the id
    // it was given.
    if (kind === "photoBrowser") onClose({ name: "native_event_close_photoBrowser", data: { index, muted, position } });
    else onClose();
  };

  return (
    <div data-testid={`standin-${kind}`} style={{ position: "absolute", inset: 0, background: dark ? "#111" : "#fff", color: dark ? "#eee" : "#333", zIndex: 10, display: "flex", flexDirection: "column", fontSize: 13 }}>
      <div style={{ ...bar, borderColor: dark ? "#333" : "#eee" }}>
        <button type="button" aria-label="关闭宿主页" onClick={close} style={{ border: "none", background: "none", color: "inherit", fontSize: 18, cursor: "pointer" }}>
          ✕
        </button>
        <span style={{ marginLeft: 8, overflow: "hidden", textOverflow: "ellipsis", whiteSpace: "nowrap" }}>宿主页面：{title}</span>
      </div>
      <div style={{ flex: 1, overflow: "auto", padding: 12 }}>
        {kind === "photoBrowser" && (
          <div>
            {images.length > 0 && <img alt="" src={images[Math.min(index, images.length - 1)]} style={{ width: "100%", aspectRatio: "1", objectFit: "contain" }} />}
            <div style={{ margin: "8px 0" }}>
              <button type="button" onClick={() => setIndex(Math.max(0, index - 1))}>
                上一张
              </button>{" "}
              第 {index + 1} / {Math.max(images.length, 1)} 张{" "}
              <button type="button" onClick={() => setIndex(Math.min(Math.max(images.length - 1, 0), index + 1))}>
                下一张
              </button>
            </div>
            <label>
              <input type="checkbox" checked={muted} onChange={(e) => setMuted(e.target.checked)} /> 静音
            </label>{" "}
            <label>
              视频位置 ms <input type="number" value={position} onChange={(e) => setPosition(Number(e.target.value) || 0)} style={{ width: 80 }} />
            </label>
          </div>
        )}
        {kind === "pay" && <p>宿主的支付流程（模拟）。</p>}
        {kind === "reserve" && (
          // The host confirms with the id it was given, as the native reminder does.
          <button type="button" onClick={() => onClose({ name: "native_event_reserve_flash_buy_successfully", data: { id: data["id"] } })}>
            确认预约（id {String(data["id"])}）
          </button>
        )}
        {kind === "checkout" && <p>宿主的下单页（模拟）。</p>}
        {kind === "web" && <p>宿主内置浏览器打开：{title}</p>}
        <pre style={{ whiteSpace: "pre-wrap", wordBreak: "break-all", fontSize: 11, opacity: 0.8 }}>{JSON.stringify(maskSecrets(data), null, 2)}</pre>
      </div>
    </div>
  );
}
