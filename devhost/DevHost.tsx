import { useCallback, useEffect, useRef, useState, type CSSProperties, type ReactNode } from "react";
import type { FrameEnvelope, ModuleToHostMessage, ZavikModuleApi } from "../src/platform/bridge/protocol";
import { maskSecrets, moduleRoutes, readableEvent, setupArgs } from "./hostRoutes";
import { HostPageStandIn, standInFor, type StandIn } from "./StandIns";
import { SeedLauncher } from "./SeedLauncher";

/** A host → module call as the log shows it. */
interface HostCall {
  type: "call";
  /**
   * Names the API method that was called. The type leaves out outbox, so it can't be passed to
   * call().
   */
  name: keyof Omit<ZavikModuleApi, "outbox">;
  args: unknown[];
  /**
   * Present only when the method returned something other than undefined; the log entry tests for
   * the key itself, so a result of false or null is still shown.
   */
  result?: unknown;
}

/** Both directions in one log: what the module sent, and what the host called on it. */
type LogLine = { seq: number; at: string } & ({ dir: "in"; message: ModuleToHostMessage } | { dir: "out"; message: HostCall });

/** A launcher entry's value: its route, with "#2" for a second entry of the same route. */
const entryKeys = moduleRoutes.map((m, i) => {
  // Counts the earlier entries with the same route: routes A, B, A give the keys "A", "B" and
  // "A#2". The keys stay in the order of moduleRoutes, so a key's index is also its entry's index.
  const n = moduleRoutes.slice(0, i).filter((x) => x.route === m.route).length;
  return n === 0 ? m.route : `${m.route}#${n + 1}`;
});

/** The phone frame's navigation bar under the 375 x 812 screen. */
const NAV_BAR_HEIGHT = 40;

const panel: CSSProperties = { background: "#fff", border: "1px solid #e3e3e3", borderRadius: 8, padding: 12, marginBottom: 12 };
const button: CSSProperties = { padding: "4px 10px", margin: "2px 4px 2px 0", border: "1px solid #ccc", borderRadius: 4, background: "#fafafa", cursor: "pointer" };

/**
 * Checks only that zavikBridge.type is a string. The other fields of the message are taken on the
 * strength of the cast, so code that reads them gets no runtime check from here.
 */
function isEnvelope(v: unknown): v is FrameEnvelope {
  return typeof v === "object" && v !== null && typeof (v as { zavikBridge?: { type?: unknown } }).zavikBridge?.type === "string";
}

/** One log line: ← for what the module sent, → for what the host called on it. */
function LogEntry({ line }: { line: LogLine }): ReactNode {
  const head = (
    <>
      <span style={{ color: "#999" }}>{line.at}</span> <span title={line.dir === "in" ? "模块 → 宿主" : "宿主 → 模块"}>{line.dir === "in" ? "←" : "→"}</span>{" "}
    </>
  );
  // Testing dir narrows the message to a host call here and to a module message below. The log
  // keeps raw arguments and they are masked only while rendering, so another view of the log has
  // to call maskSecrets itself.
  if (line.dir === "out") {
    const m = line.message;
    return (
      <div data-dir="out" data-type="call" data-name={m.name} style={{ borderBottom: "1px solid #f0f0f0", padding: "4px 0", wordBreak: "break-all", background: "#f6fbff" }}>
        {head}
        <b>{m.name}</b>
        <span style={{ color: "#555" }}>({m.args.map((a) => JSON.stringify(maskSecrets(a))).join(", ")})</span>
        {"result" in m ? <span style={{ color: "#389e0d" }}> = {JSON.stringify(m.result)}</span> : null}
      </div>
    );
  }
  const m = line.message;
  return (
    <div data-dir="in" data-type={m.type} style={{ borderBottom: "1px solid #f0f0f0", padding: "4px 0", wordBreak: "break-all" }}>
      {head}
      <b>{m.type}</b>
      {m.type === "event" && <span style={{ color: "#1677ff" }}> {m.name}</span>}
      {m.type === "open" && <span style={{ color: "#fa8c16" }}> {m.url}</span>}
      {(m.type === "event" || m.type === "open") && <div style={{ color: "#555" }}>{JSON.stringify(maskSecrets(m.type === "event" ? m.data : m.arguments))}</div>}
      {m.type === "event" && readableEvent(m.name, m.data) !== undefined && (
        <div data-testid="readable-event" style={{ color: "#237804" }}>
          {readableEvent(m.name, m.data)}
        </div>
      )}
    </div>
  );
}

/** The stand-in native app: phone frame, route launcher, message log, host controls and host pages. */
export function DevHost(): ReactNode {
  // The module is looked up through this ref on each call and not kept, because a reload gives the
  // frame a new zavikModule object.
  const frame = useRef<HTMLIFrameElement>(null);
  const [log, setLog] = useState<LogLine[]>([]);
  const [ready, setReady] = useState(false);
  // Hides the iframe by visibility and does not unmount it, so the module stays loaded after
  // "close" and the next open can show it again.
  const [closed, setClosed] = useState(false);
  const [route, setRoute] = useState(moduleRoutes[0].route);
  // Index into the launcher entries: one route may have several (the music page's two "payShow" states).
  const [entry, setEntry] = useState(0);
  // The route's own arguments are spread last, so they win over a setup argument with the same
  // key. The initializer function runs for the first render only; afterwards the text belongs to
  // the textarea and to choose().
  const [argsText, setArgsText] = useState(() => JSON.stringify({ ...setupArgs(location.origin), ...moduleRoutes[0].args }, null, 2));
  const [argsError, setArgsError] = useState("");
  const [containerVisible, setContainerVisible] = useState(true);
  const [foreground, setForeground] = useState(true);
  // A stack: a new page goes to the end and is drawn over the earlier ones, and the phone's back
  // button closes the last one before it calls the module's back.
  const [standIns, setStandIns] = useState<StandIn[]>([]);
  const [liveWindow, setLiveWindow] = useState(false);
  const [reserveId, setReserveId] = useState("9001");
  // Numbers the log lines and is their React key. It lives in a ref, so clearing the log doesn't
  // restart it.
  const seq = useRef(0);

  // Keeps the newest 299 lines and adds one, so the log holds at most 300. Omit flattens the union
  // of the two directions, which is why the cast is needed, and the compiler no longer checks that
  // dir fits its message: callers must pair "in" with a module message and "out" with a host call.
  const append = useCallback((line: Omit<LogLine, "seq" | "at"> & { dir: LogLine["dir"] }) => {
    setLog((l) => [...l.slice(-299), { ...line, seq: ++seq.current, at: new Date().toLocaleTimeString() } as LogLine]);
  }, []);

  /** Calls the module and logs the call with its arguments (and what back returned). */
  const call = useCallback(
    <K extends HostCall["name"]>(name: K, ...args: Parameters<ZavikModuleApi[K]>): ReturnType<ZavikModuleApi[K]> | undefined => {
      // Until the frame has loaded its module there is nothing to call: the result is undefined
      // and no line is logged.
      const module = frame.current?.contentWindow?.zavikModule;
      if (!module) return undefined;
      const fn = module[name] as (...a: Parameters<ZavikModuleApi[K]>) => ReturnType<ZavikModuleApi[K]>;
      // Taking the method off the object loses its receiver, so apply passes module as this. The
      // line is logged after the method returns; a call that throws leaves none.
      const result = fn.apply(module, args);
      append({ dir: "out", message: { type: "call", name, args, ...(result === undefined ? {} : { result }) } });
      return result;
    },
    [append],
  );

  useEffect(() => {
    // The module's frame channel: only messages from our own frame and origin count.
    const onMessage = (e: MessageEvent) => {
      // The source test compares against the frame's current window, so messages from other
      // windows of the same origin, such as a gallery tab, are dropped before their shape is
      // looked at.
      if (e.origin !== location.origin || e.source !== frame.current?.contentWindow || !isEnvelope(e.data)) return;
      const message = e.data.zavikBridge;
      append({ dir: "in", message });
      if (message.type === "ready") setReady(true);
      if (message.type === "close") setClosed(true);
      const standIn = standInFor(message);
      if (standIn) setStandIns((s) => [...s, standIn]);
    };
    window.addEventListener("message", onMessage);
    return () => window.removeEventListener("message", onMessage);
  }, [append]);

  // The open button uses the defaults, the current form; the seed buttons and the ready effect
  // pass their own route and text and leave the form as it is.
  const open = (r = route, text = argsText) => {
    let args: Record<string, unknown>;
    try {
      const parsed: unknown = JSON.parse(text);
      // null and arrays also have the type "object", so they are ruled out by name. "[1]" or "5"
      // parses but ends in the catch like broken JSON, with the message shown under the textarea
      // and the current page untouched.
      if (typeof parsed !== "object" || parsed === null || Array.isArray(parsed)) throw new Error("参数必须是 JSON 对象");
      args = parsed as Record<string, unknown>;
    } catch (e) {
      setArgsError(e instanceof Error ? e.message : String(e));
      return;
    }
    setArgsError("");
    // Makes the frame visible again after an earlier "close", before the module is asked for the
    // new page.
    setClosed(false);
    call("open", r, args);
  };

  const choose = (r: string) => {
    // An unknown key gives -1, which is raised to 0, so the first entry is chosen. The entry index
    // is stored besides the route because two entries can share a route and differ only in their
    // arguments.
    const index = Math.max(0, entryKeys.indexOf(r));
    const entry = moduleRoutes[index];
    setEntry(index);
    setRoute(entry.route);
    setArgsText(JSON.stringify({ ...setupArgs(location.origin), ...(entry?.args ?? {}) }, null, 2));
  };

  const reload = () => {
    // Has to go back to false: the effect that opens the launcher runs when ready changes, so if
    // it stayed true the reloaded module's "ready" would open nothing. The log is kept.
    setReady(false);
    setClosed(false);
    setStandIns([]);
    frame.current?.contentWindow?.location.reload();
  };

  const closeStandIn = (s: StandIn, reply?: { name: string; data: Record<string, unknown> }) => {
    // Removes by object identity, so two pages with equal contents remain separate. The reply is
    // optional: the phone's back button passes none, and the module then gets no event about the
    // closing.
    setStandIns((list) => list.filter((x) => x !== s));
    if (reply) call("dispatchEvent", reply.name, reply.data);
  };

  useEffect(() => {
    // Opens "/" with the setup arguments alone, whatever route the form shows. Since reload resets
    // ready, this happens after each reload too.
    if (ready) open("/", JSON.stringify(setupArgs(location.origin)));
    // Opens the launcher once the module says it is ready.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [ready]);

  return (
    <div style={{ display: "flex", gap: 16, padding: 16, background: "#f0f2f5", minHeight: "100vh", boxSizing: "border-box", fontFamily: "system-ui, 'Noto Sans CJK SC', sans-serif", fontSize: 13 }}>
      <div>
        <div data-testid="phone" style={{ width: 375, height: 812 + NAV_BAR_HEIGHT, borderRadius: 36, border: "10px solid #1f1f1f", overflow: "hidden", position: "relative", background: "#000", boxShadow: "0 8px 30px rgba(0,0,0,0.25)" }}>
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
          {/* The phone's own back control: every module page can be left, also one without an app bar of its own yet. */}
          <div style={{ position: "absolute", left: 0, right: 0, bottom: 0, height: NAV_BAR_HEIGHT, display: "flex", alignItems: "center", justifyContent: "center", background: "#111" }}>
            <button
              type="button"
              aria-label="系统返回"
              onClick={() => (standIns.length > 0 ? closeStandIn(standIns[standIns.length - 1]) : call("back"))}
              style={{ width: 120, height: 30, border: "none", borderRadius: 15, background: "#333", color: "#eee", fontSize: 16, cursor: "pointer" }}
            >
              ◁ 返回
            </button>
          </div>
        </div>
        <div style={{ textAlign: "center", marginTop: 8, color: "#888" }}>{ready ? "模块已就绪 (ready)" : "等待模块 ready…"}</div>
      </div>

      <div style={{ width: 360 }}>
        <div style={panel}>
          <b>打开路由</b>
          <div style={{ margin: "8px 0" }}>
            <select aria-label="route" value={entryKeys[entry]} onChange={(e) => choose(e.target.value)} style={{ width: "100%", padding: 4 }}>
              {moduleRoutes.map((m, i) => (
                <option key={entryKeys[i]} value={entryKeys[i]}>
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

        <SeedLauncher onOpen={(r, args) => open(r, JSON.stringify({ ...setupArgs(location.origin), ...args }))} />

        <div style={panel}>
          <b>宿主控制</b>
          <div style={{ marginTop: 8 }}>
            <button type="button" style={button} onClick={() => call("back")}>
              back()
            </button>
            <button
              type="button"
              style={button}
              onClick={() => {
                // Both lines read the value from the same render: while the container is visible,
                // the module is told false and the state then becomes false. The foreground and
                // live window buttons work the same way.
                call("setContainerVisible", !containerVisible);
                setContainerVisible(!containerVisible);
              }}
            >
              {containerVisible ? "隐藏容器" : "显示容器"}
            </button>
            <button
              type="button"
              style={button}
              onClick={() => {
                call("setAppForeground", !foreground);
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
                call("dispatchEvent", "native_event_live_window_visible_changed", { isVisible: !liveWindow });
                setLiveWindow(!liveWindow);
              }}
            >
              小窗 isVisible → {String(!liveWindow)}
            </button>
            <button type="button" style={button} onClick={() => call("dispatchEvent", "native_event_close_photoBrowser", { index: 0, muted: true, position: 0 })}>
              关闭图片浏览器
            </button>
          </div>
          <div style={{ marginTop: 8 }}>
            预约成功 id <input aria-label="reserve id" value={reserveId} onChange={(e) => setReserveId(e.target.value)} style={{ width: 70 }} />
            <button type="button" style={button} onClick={() => call("dispatchEvent", "native_event_reserve_flash_buy_successfully", { id: Number(reserveId) })}>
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
              <LogEntry key={l.seq} line={l} />
            ))}
          </div>
        </div>
      </div>
    </div>
  );
}
