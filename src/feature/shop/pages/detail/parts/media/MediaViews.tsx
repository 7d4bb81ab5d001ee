import { memo, useEffect, useLayoutEffect, useRef, type PointerEvent as ReactPointerEvent, type ReactNode } from "react";
import { useNotifier } from "@/platform/state/ChangeNotifier";
import { tapProps } from "@/platform/tap";
import { AssetImage } from "@/helper/AssetImage";
import { ActivityIndicator } from "@/platform/list";
import type { MediaState } from "./MediaState";
import "../detail.css";
import "./media.css";

/** Shows the player's element while active; one element moves between the banner and the floating window. */
function VideoSurface({ media, active }: { media: MediaState; active: boolean }): ReactNode {
  const box = useRef<HTMLDivElement>(null);
  const element = media.player?.element;
  // A layout effect runs before the browser paints, so the element changes hosts without a painted
  // frame in which neither place shows it.
  useLayoutEffect(() => {
    const host = box.current;
    // An inactive surface stays an empty box and leaves the element to the other surface. The same
    // exit covers a player that does not exist yet or has no element.
    if (!host || !element || !active) return;
    host.appendChild(element);
    // A paused element that moved keeps playing state; playing ones resume on their own.
    return () => {
      // The other surface may already have taken the element. removeChild throws for a node that
      // is not a child of the host, hence the parent check.
      if (element.parentElement === host) host.removeChild(element);
    };
  }, [element, active]);
  return <div ref={box} className="zv-video-surface" />;
}

/** The activity indicator (radius 15) over the video. */
function Spinner({ testId }: { testId?: string }): ReactNode {
  return (
    <div className="zv-center" data-testid={testId}>
      <ActivityIndicator size={30} />
    </div>
  );
}

function Progress({ media }: { media: MediaState }): ReactNode {
  if (!media.showVideoProgress) return null;
  // A position of 3000 in a duration of 12000 gives 0.25, drawn as scaleX(0.25). The cap keeps the
  // bar inside its track when the position reads slightly past the duration.
  const value = Math.min(1, media.videoPositionMs / media.videoDurationMs);
  return (
    <div className="zv-progress" data-testid="video-progress" data-value={value.toFixed(3)}>
      <div style={{ transform: `scaleX(${value})` }} />
    </div>
  );
}

/** The video over the banner's first item. */
function VideoView({ media }: { media: MediaState }): ReactNode {
  // Until the player is initialized no surface is mounted here, so the banner does not attach the
  // element before then.
  if (!media.isInitialized) {
    return <Spinner testId="video-loading" />;
  }
  return (
    <div className="zv-video" data-testid="video-view" data-playing={media.isPlaying}>
      <VideoSurface media={media} active={!media.floatVisible} />
      <Progress media={media} />
      {media.isPlaying ? null : (
        <div className="zv-center">
          <AssetImage name="resource/video_play_icon.png" />
        </div>
      )}
      <button
        type="button"
        className="zv-plain-btn zv-mute"
        aria-label={media.muted ? "打开声音" : "静音"}
        onClick={(e) => {
          // The button lies inside a banner item, so without this a click on mute would also count
          // as a tap on the item and run onBannerTap.
          e.stopPropagation();
          media.tapMute("MainPic");
        }}
      >
        <AssetImage name={media.muted ? "resource/live_muted.png" : "resource/live_mute.png"} />
      </button>
      {media.isBuffering ? <Spinner /> : null}
    </div>
  );
}

export interface BannerProps {
  media: MediaState;
  /**
   * One entry per carousel item, in order. The video adds no item of its own: it is laid over
   * entry 0, so a video needs at least one entry here to show.
   */
  images: string[];
  videoUrl: string;
  /** Width / height. */
  ratio: number;
}

/** The swipeable banner: the video first when there is one, pagination "i/n". */
export const DetailBanner = memo(function DetailBanner({ media, images, videoUrl, ratio }: BannerProps): ReactNode {
  useNotifier(media);
  const strip = useRef<HTMLDivElement>(null);
  const settling = useRef<number | undefined>(undefined);
  const count = images.length;

  // The photo browser may come back on another item: the carousel follows without a swipe event. Only
  // then (and on a new strip): an index the user swiped to is where the strip already is, or where the
  // user has moved it on from since, and moving it back there would undo the newer swipe.
  useEffect(() => {
    const el = strip.current;
    if (!el) return;
    const want = media.bannerIndex * el.clientWidth;
    if (Math.abs(el.scrollLeft - want) > 1) {
      settling.current = media.bannerIndex;
      el.scrollTo({ left: want });
    }
  }, [media, media.bannerJumps, count]);

  const onScroll = (): void => {
    const el = strip.current;
    if (!el || el.clientWidth === 0) return;
    const i = Math.round(el.scrollLeft / el.clientWidth);
    if (settling.current !== undefined) {
      if (i === settling.current) settling.current = undefined;
      return;
    }
    if (i !== media.bannerIndex && i >= 0 && i < count) media.onSwiped(i);
  };

  return (
    <div className="zv-banner" data-testid="detail-banner" style={{ aspectRatio: String(ratio > 0 ? ratio : 1) }}>
      {/* A new carousel when the number of items changes. */}
      <div key={count} ref={strip} className="zv-carousel" data-testid="banner-carousel" onScroll={onScroll}>
        {images.map((url, i) => (
          <div
            key={i}
            className="zv-carousel-item"
            // Focusable pictures: Tab reaches the strip (and scrolls it), Enter opens the picture.
            {...tapProps(() => media.onBannerTap(i))}
            aria-label={i === 0 && videoUrl !== "" ? "商品视频" : `商品图片 ${i + 1}`}
            data-testid="banner-item"
          >
            {url !== "" ? <img className="zv-banner-pic" src={url} alt="" draggable={false} loading={i === 0 ? "eager" : "lazy"} /> : null}
            {i === 0 && videoUrl !== "" ? (
              !media.videoCompleted ? (
                <VideoView media={media} />
              ) : (
                <div className="zv-center">
                  <AssetImage name="resource/video_play_icon.png" />
                </div>
              )
            ) : null}
          </div>
        ))}
      </div>
      <div className="zv-pagination" data-testid="banner-pagination">
        <span>{count === 0 ? 0 : media.bannerIndex + 1}</span>
        <span className="zv-pagination-slash">/</span>
        <span>{count}</span>
      </div>
    </div>
  );
});

/** The floating video window while the banner is scrolled past and the video plays. */
export const FloatVideoWindow = memo(function FloatVideoWindow({ media }: { media: MediaState }): ReactNode {
  // The hooks must stay above the early return: React needs the same hooks on each render, and the
  // hidden window still has to hear when floatVisible turns true.
  useNotifier(media);
  // The last pointer position handled and whether the press has become a drag; null between
  // presses.
  const drag = useRef<{ x: number; y: number; moved: boolean } | null>(null);
  // Outlives drag on purpose: the click arrives after pointer up, when drag is already null, and
  // has to know whether a drag came before it.
  const dragged = useRef(false);
  if (!media.floatVisible) return null;
  const f = media.float;
  const down = (e: ReactPointerEvent<HTMLDivElement>): void => {
    drag.current = { x: e.clientX, y: e.clientY, moved: false };
    dragged.current = false;
    // With the pointer captured, moves keep arriving here even when the finger leaves the small
    // window. The optional call covers environments without this method.
    e.currentTarget.setPointerCapture?.(e.pointerId);
  };
  const move = (e: ReactPointerEvent<HTMLDivElement>): void => {
    const d = drag.current;
    if (!d) return;
    const dx = e.clientX - d.x;
    const dy = e.clientY - d.y;
    // Small jitter stays a tap: a shift of (2, 1) sums to 3 and is ignored, (3, 2) sums to 5 and
    // starts the drag. The start point is kept until then, so the first moveFloat receives the
    // full (3, 2). Once moved is set, smaller steps count too.
    if (!d.moved && Math.abs(dx) + Math.abs(dy) < 4) return;
    d.moved = true;
    // Moving the reference point makes each moveFloat call carry only the step since the last one,
    // not the distance from the start.
    d.x = e.clientX;
    d.y = e.clientY;
    media.moveFloat(dx, dy);
  };
  const up = (): void => {
    const d = drag.current;
    drag.current = null;
    dragged.current = d?.moved ?? false;
    // Runs after the last moveFloat of a drag, and also when the browser cancels the pointer. A
    // press that stayed below the threshold skips it.
    if (d?.moved) media._handleMovePosition();
  };
  return (
    <div
      className="zv-float"
      data-testid="float-video"
      style={{ width: f.width, height: f.height, transform: `translate(${f.left}px, ${f.top}px)` }}
      onPointerDown={down}
      onPointerMove={move}
      onPointerUp={up}
      onPointerCancel={up}
      onClick={() => {
        // A drag ends without a tap.
        if (!dragged.current) media.tapFloatingVideo();
      }}
    >
      <VideoSurface media={media} active />
      <button
        type="button"
        className="zv-plain-btn zv-float-btn zv-float-mute"
        aria-label={media.muted ? "打开声音" : "静音"}
        onPointerDown={(e) => e.stopPropagation()}
        onClick={(e) => {
          // Keeps the click from the window's own handler, which would run tapFloatingVideo. The
          // button stops pointer down as well, so a press on it starts no drag and no pointer
          // capture.
          e.stopPropagation();
          media.tapMute("Floating");
        }}
      >
        <AssetImage name={media.muted ? "resource/live_muted.png" : "resource/live_mute.png"} width={14} height={14} />
      </button>
      <button
        type="button"
        className="zv-plain-btn zv-float-btn zv-float-close"
        aria-label="关闭小窗"
        onPointerDown={(e) => e.stopPropagation()}
        onClick={(e) => {
          // Without this, closing would also count as a tap on the floating video.
          e.stopPropagation();
          media.closeFloat();
        }}
      >
        <AssetImage name="resource/live_cancel.png" width={12} height={12} />
      </button>
      <Progress media={media} />
      {media.isBuffering ? <Spinner /> : null}
    </div>
  );
});
