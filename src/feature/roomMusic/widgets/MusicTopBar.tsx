/*
 * Pads the bar by the top safe-area inset so that its row starts below the system's own area, then
 * puts the back button before the caller's children; where back leads is up to onBack.
 */
import type { ReactNode } from "react";
import { resource } from "@/helper/resources";
import { safeArea } from "@/platform/screen/ScreenUtil";
import "./MusicTopBar.css";

/** The orange bar of both music pages: back button, then the page's own content. */
export function MusicTopBar({ onBack, children }: { onBack: () => void; children: ReactNode }): ReactNode {
  return (
    <div className="zv-music-bar" style={{ paddingTop: safeArea.top }}>
      <div className="zv-music-bar__row">
        <button type="button" aria-label="返回" data-testid="music-back" className="zv-music-bar__back" onClick={onBack}>
          <img src={resource("resource/blackBack_white.png")} alt="" className="zv-music-bar__back-icon" />
        </button>
        {children}
      </div>
    </div>
  );
}
