import type { ReactNode } from "react";
import { resource } from "@/helper/resources";
import { h, safeArea, w } from "@/platform/screen/ScreenUtil";

/** The orange bar of both music pages: back button, then the page's own content. */
export function MusicTopBar({ onBack, children }: { onBack: () => void; children: ReactNode }): ReactNode {
  return (
    <div style={{ flex: "none", paddingTop: safeArea.top, background: "linear-gradient(to right, var(--zv-music-bar-from), var(--zv-music-bar-to))", position: "relative", zIndex: 2 }}>
      <div style={{ height: h(44), display: "flex", alignItems: "center", padding: `0 ${w(12)}px` }}>
        <div role="button" aria-label="返回" data-testid="music-back" onClick={onBack} style={{ width: 30, height: 30, flex: "none", display: "flex", alignItems: "center", justifyContent: "flex-start", cursor: "pointer" }}>
          <img src={resource("resource/blackBack_white.png")} alt="" style={{ width: 24, height: 24 }} />
        </div>
        {children}
      </div>
    </div>
  );
}
