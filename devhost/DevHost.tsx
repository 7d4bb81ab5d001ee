import { useCallback, useEffect, useRef, useState, type CSSProperties, type ReactNode } from "react";
import type { FrameEnvelope, ModuleToHostMessage, ZavikModuleApi } from "../src/platform/bridge/protocol";
import { maskSecrets, moduleRoutes, setupArgs } from "./hostRoutes";
import { HostPageStandIn, standInFor, type StandIn } from "./StandIns";
import { seedLaunches } from "./seedLaunches";

interface LogLine {
  seq: number;
  at: string;
  message: ModuleToHostMessage;
}

const panel: CSSProperties = { background: "#fff", border: "1px solid #e3e3e3", borderRadius: 8, padding: 12, marginBottom: 12 };
const button: CSSProperties = { padding: "4px 10px", margin: "2px 4px 2px 0", border: "1px solid #ccc", borderRadius: 4, background: "#fafafa", cursor: "pointer" };

function isEnvelope(v: unknown): v is FrameEnvelope {
  return typeof v === "object" && v !== null && typeof (v as { zavikBridge?: { type?: unknown } }).zavikBridge?.type === "string";
}

/** The stand-in native app: phone frame, route launcher, message log, host controls and host pages. */
export function DevHost(): ReactNode {
  const frame = useRef<HTMLIFrameElement>(null);
  const [log, setLog] = useState<LogLine[]>([]);
  const [ready, setReady] = useState(false);
  const [closed, setClosed] = useState(false);
  const [route, setRoute] = useState(moduleRoutes[0].route);
  const [argsText, setArgsText] = useState(() => JSON.stringify({ ...setupArgs(location.origin), ...moduleRoutes[0].args }, null, 2));
  const [argsError, setArgsError] = useState("");
  const [containerVisible, setContainerVisible] = useState(true);
  const [foreground, setForeground] = useState(true);
  const [standIns, setStandIns] = useState<StandIn[]>([]);
  const [liveWindow, setLiveWindow] = useState(false);
  const [reserveId, setReserveId] = useState("9001");
  const seq = useRef(0);

  const api = useCallback((): ZavikModuleApi | undefined => frame.current?.contentWindow?.zavikModule, []);

  useEffect(() => {
    // The module's frame channel: only messages from our own frame and origin count.
    const onMessage = (e: MessageEvent) => {
      if (e.origin !== location.origin || e.source !== frame.current?.contentWindow || !isEnvelope(e.data)) return;
      const message = e.data.zavikBridge;
      setLog((l) => [...l.slice(-299), { seq: ++seq.current, at: new Date().toLocaleTimeString(), message }]);
      if (message.type === "ready") setReady(true);
      if (message.type === "close") setClosed(true);
      const standIn = standInFor(message);
      if (standIn) setStandIns((s) => [...s, standIn]);
    };
    window.addEventListener("message", onMessage);
    return () => window.removeEventListener("message", onMessage);
  }, []);

  const open = (r = route, text = argsText) => {
    let args: Record<string, unknown>;
    try {
      const parsed: unknown = JSON.parse(text);
      if (typeof parsed !== "object" || parsed === null || Array.isArray(parsed)) throw new Error("参数必须是 JSON 对象");
      args = parsed as Record<string, unknown>;
    } catch (e) {
      setArgsError(e instanceof Error ? e.message : String(e));
      return;
    }
    setArgsError("");
    setClosed(false);
    api()?.open(r, args);
  };

  const choose = (r: string) => {
    const entry = moduleRoutes.find((m) => m.route === r);
    setRoute(r);
    setArgsText(JSON.stringify({ ...setupArgs(location.origin), ...(entry?.args ?? {}) }, null, 2));
  };

  const reload = () => {
    setReady(false);
    setClosed(false);
    setStandIns([]);
    frame.current?.contentWindow?.location.reload();
  };

  const closeStandIn = (s: StandIn, reply?: { name: string; data: Record<string, unknown> }) => {
    setStandIns((list) => list.filter((x) => x !== s));
    if (reply) api()?.dispatchEvent(reply.name, reply.data);
  };

  useEffect(() => {
    if (ready) open("/", JSON.stringify(setupArgs(location.origin)));
    // Opens the launcher once the module says it is ready.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [ready]);

  return (
    <div style={{ display: "flex", gap: 16, padding: 16, background: "#f0f2f5", minHeight: "100vh", boxSizing: "border-box", fontFamily: "system-ui, 'Noto Sans CJK SC', sans-serif", fontSize: 13 }}>
      <div>
        <div data-testid="phone" style={{ width: 375, height: 812, borderRadius: 36, border: "10px solid #1f1f1f", overflow: "hidden", position: "relative", background: "#000", boxShadow: "0 8px 30px rgba(0,0,0,0.25)" }}>
          <iframe
            ref={frame}
            title="module"
            src="/index.html"
            style={{ width: 375, height: 812, border: "none", background: "#fff", visibility: containerVisible && !closed ? "visible" : "hidden" }}
          />
          {closed && <div style={{ position: "absolute", inset: 0, display: "flex", alignItems: "center", justifyContent: "center", color: "#aaa" }}>容器已关闭（close）</div>}
          {standIns.map((s, i) => (
            <HostPageStandIn key={i} standIn={s} onClose={(reply) => closeStandIn(s, reply)} />
          ))}
        </div>
        <div style={{ textAlign: "center", marginTop: 8, color: "#888" }}>{ready ? "模块已就绪 (ready)" : "等待模块 ready…"}</div>
      </div>

      <div style={{ width: 360 }}>
        <div style={panel}>
          <b>打开路由</b>
          <div style={{ margin: "8px 0" }}>
            <select aria-label="route" value={route} onChange={(e) => choose(e.target.value)} style={{ width: "100%", padding: 4 }}>
              {moduleRoutes.map((m) => (
                <option key={m.route} value={m.route}>
                  {m.title} — {m.route}
                </option>
              ))}
            </select>
          </div>
          <textarea aria-label="arguments" value={argsText} onChange={(e) => setArgsText(e.target.value)} spellCheck={false} style={{ width: "100%", height: 170, fontFamily: "monospace", fontSize: 12, boxSizing: "border-box" }} />
          {argsError && <div style={{ color: "#d33" }}>{argsError}</div>}
          <button type="button" style={button} onClick={() => open()}>
            open
          </button>
          <button type="button" style={button} onClick={reload}>
            重新加载模块
          </button>
          <a href="/devhost/gallery/" target="_blank" rel="noreferrer" style={{ marginLeft: 8 }}>
            组件画廊
          </a>
        </div>

        <div style={panel} data-testid="seed-launches">
          <b>种子状态（一键打开）</b>
          <div style={{ marginTop: 8 }}>
            {seedLaunches.map((entry) => (
              <button key={entry.title} type="button" style={button} onClick={() => open(entry.route, JSON.stringify({ ...setupArgs(location.origin), ...entry.args }))}>
                {entry.title}
              </button>
            ))}
          </div>
        </div>

        <div style={panel}>
          <b>宿主控制</b>
          <div style={{ marginTop: 8 }}>
            <button type="button" style={button} onClick={() => api()?.back()}>
              back()
            </button>
            <button
              type="button"
              style={button}
              onClick={() => {
                api()?.setContainerVisible(!containerVisible);
                setContainerVisible(!containerVisible);
              }}
            >
              {containerVisible ? "隐藏容器" : "显示容器"}
            </button>
            <button
              type="button"
              style={button}
              onClick={() => {
                api()?.setAppForeground(!foreground);
                setForeground(!foreground);
              }}
            >
              {foreground ? "切到后台" : "回到前台"}
            </button>
          </div>
          <div style={{ marginTop: 8 }}>
            <button
              type="button"
              style={button}
              onClick={() => {
                api()?.dispatchEvent("native_event_live_window_visible_changed", { isVisible: !liveWindow });
                setLiveWindow(!liveWindow);
              }}
            >
              小窗 isVisible → {String(!liveWindow)}
            </button>
            <button type="button" style={button} onClick={() => api()?.dispatchEvent("native_event_close_photoBrowser", { index: 0, muted: true, position: 0 })}>
              关闭图片浏览器
            </button>
          </div>
          <div style={{ marginTop: 8 }}>
            预约成功 id <input aria-label="reserve id" value={reserveId} onChange={(e) => setReserveId(e.target.value)} style={{ width: 70 }} />
            <button type="button" style={button} onClick={() => api()?.dispatchEvent("native_event_reserve_flash_buy_successfully", { id: Number(reserveId) })}>
              发送
            </button>
          </div>
        </div>
      </div>

      <div style={{ flex: 1, minWidth: 300 }}>
        <div style={{ ...panel, height: "calc(100vh - 56px)", overflow: "auto", boxSizing: "border-box" }}>
          <b>消息日志</b>{" "}
          <button type="button" style={button} onClick={() => setLog([])}>
            清空
          </button>
          <div data-testid="message-log" style={{ fontFamily: "monospace", fontSize: 12, marginTop: 8 }}>
            {[...log].reverse().map((l) => (
              <div key={l.seq} data-type={l.message.type} style={{ borderBottom: "1px solid #f0f0f0", padding: "4px 0", wordBreak: "break-all" }}>
                <span style={{ color: "#999" }}>{l.at}</span> <b>{l.message.type}</b>
                {l.message.type === "event" && <span style={{ color: "#1677ff" }}> {l.message.name}</span>}
                {l.message.type === "open" && <span style={{ color: "#fa8c16" }}> {l.message.url}</span>}
                {(l.message.type === "event" || l.message.type === "open") && (
                  <div style={{ color: "#555" }}>{JSON.stringify(maskSecrets(l.message.type === "event" ? l.message.data : l.message.arguments))}</div>
                )}
              </div>
            ))}
          </div>
        </div>
      </div>
    </div>
  );
}
