// The banner, its video and the floating window: when the video may play by itself, its sound,
// its progress, and the hand-over to and from the host's photo browser.
import { ChangeNotifier } from "@/platform/state/ChangeNotifier";
import type { EventData } from "@/platform/bridge";
import { ScreenUtil } from "@/platform/screen/ScreenUtil";
import type { MediaPage } from "../detailPage";
import { initialFloat, snapFloat, type FloatRect, type Screen } from "./floatWindow";
import type { VideoPlayer, VideoPlayerFactory } from "./VideoPlayer";

export const PHOTO_BROWSER_URL = "zavik://photoBrowser";
export const LIVE_WINDOW_CLOSE_EVENT = "flutter_event_live_window_close";
export const PHOTO_BROWSER_CLOSED_EVENT = "native_event_close_photoBrowser";

/**
 * What the state needs from the browser, passed in so that it builds no player and measures no
 * screen by itself. Without moveCarousel, a returning photo browser changes only bannerIndex.
 */
export interface MediaEnv {
  makePlayer: VideoPlayerFactory;
  /** Screen size and safe areas in CSS pixels. */
  screen: () => Screen;
  /** Moves the carousel to an item. */
  moveCarousel?: (index: number) => void;
}

export class MediaState extends ChangeNotifier {
  bannerIndex = 0;
  /** Bumped when something other than a swipe moves the banner (the photo browser's item): the strip follows. */
  bannerJumps = 0;
  player: VideoPlayer | undefined;
  videoCompleted = false;
  /**
   * Whether playback may start. closeFloat clears it, so swiping back to the video does not
   * restart it; a tap on an initialized video sets it again.
   */
  autoPlay = true;
  muted = false;
  /**
   * The volume that unmuting returns to; replaced by the player's own volume once it has
   * initialized.
   */
  savedVolume = 0.5;
  videoDurationMs = 1000;
  videoPositionMs = 0;
  showVideoProgress = true;
  float: FloatRect = { left: 0, top: 0, width: 0, height: 0, minTop: 0, maxTop: 0 };
  /** Set by the scroll listener: the banner has been scrolled past. */
  pastBanner = false;
  /** Bumped when the video view must be rebuilt around a new player. */
  playerVersion = 0;
  /**
   * URL whose setup is under way. A second call for the same URL returns early instead of building
   * another player.
   */
  private configuring: string | undefined;

  constructor(
    private readonly page: MediaPage,
    private readonly env: MediaEnv,
  ) {
    super();
  }

  /** A mount of the page: a page shown again gets its video back; the player goes with the mount. */
  protected override onAttach(): void {
    if (this.page.detail) void this._configVideoPlayer();
    this.own(() => void this.release());
  }

  /**
   * An arrow function held in a field, so that addListener and removeListener get the same
   * reference and "this" stays bound.
   */
  private readonly listener = (): void => {
    const p = this.player;
    if (!p) return;
    const { durationMs: d, positionMs: pos } = p.value;
    this.setState(() => {
      // Durations under one second hide the progress and are stored as 1000: a reported 0 gives a
      // hidden bar and a duration of 1000, never zero.
      this.showVideoProgress = d >= 1000;
      this.videoDurationMs = Math.max(d, 1000);
      this.videoPositionMs = pos;
    });
    // The last 100 ms count as the end: a 15000 ms video completes from 14900 on. The lower bound
    // on the duration keeps an unknown length of 0 at position 0 from passing as finished.
    if (d >= 1000 && d - pos <= 100 && !this.videoCompleted) void this._playVideoComplete();
  };

  get isPlaying(): boolean {
    return this.player?.value.isPlaying ?? false;
  }

  get isInitialized(): boolean {
    return this.player?.value.isInitialized ?? false;
  }

  get isBuffering(): boolean {
    return this.player?.value.isBuffering ?? false;
  }

  /**
   * Needs a playing video, so pausing is enough to hide the window; closeFloat relies on that.
   */
  get floatVisible(): boolean {
    return this.player !== undefined && this.isPlaying && this.pastBanner;
  }

  get itemCount(): number {
    return this.page.bannerImages.length;
  }

  get hasVideo(): boolean {
    return this.page.videoUrl !== "";
  }

  /** A load took new media: a player for a new URL, none without one. */
  async _configVideoPlayer(): Promise<void> {
    const url = this.page.videoUrl;
    if (url === "") {
      await this._stopVideo();
      return;
    }
    if ((this.player && this.player.url === url) || this.configuring === url) return;
    this.configuring = url;
    this.videoCompleted = false;
    await this._stopVideo();
    // The page may have closed during the wait above. The marker is cleared by hand here because
    // the finally block below is not reached on this path.
    if (this.page.disposed) {
      this.configuring = undefined;
      return;
    }
    const player = this.env.makePlayer(url);
    this.player = player;
    this.playerVersion++;
    player.addListener(this.listener);
    this.setState();
    try {
      await player.initialize();
    } catch {
      // A video that cannot load stays on the activity indicator; the pictures stay usable.
      return;
    } finally {
      // Cleared only while it still holds this URL, since a setup for another one may have begun
      // in the meantime.
      if (this.configuring === url) this.configuring = undefined;
    }
    // Initialization takes time, and the player may have been stopped or replaced by now. Its
    // volume and shape must then not overwrite the current state.
    if (this.player !== player) return;
    this.savedVolume = player.value.volume;
    this._resetMovePosition();
    this.setState();
    await this._resumePlayVideoIfNeeded();
  }

  /**
   * Rewinds, stops and sets videoCompleted, which blocks automatic playback, also after swipes,
   * until _playVideo clears it.
   */
  async _playVideoComplete(): Promise<void> {
    const p = this.player;
    if (!p) return;
    await p.seekTo(0);
    await this._pauseVideo();
    this.setState(() => {
      this.videoCompleted = true;
    });
  }

  async _resumePlayVideoIfNeeded(): Promise<void> {
    // While the host shows its live window the product video waits for a tap.
    if (this.page.deps.liveWindow.liveWindowVisible) {
      this.autoPlay = true;
      return;
    }
    await this._resumePlayVideo();
  }

  async _resumePlayVideo(): Promise<void> {
    const p = this.player;
    // Playback starts only with item 0 in front, no sheet open and the page visible. Callers must
    // therefore update bannerIndex or isPageVisible before they get here.
    if (!p || this.bannerIndex !== 0 || !this.autoPlay || this.videoCompleted || this.page.isSheetOpen || !this.page.isPageVisible || this.page.disposed) return;
    await p.play();
    this.autoPlay = true;
    this.setState();
  }

  async _playVideo(): Promise<void> {
    this.setState(() => {
      this.videoCompleted = false;
    });
    if (this.player && this.isInitialized) {
      this.autoPlay = true;
      await this._resumePlayVideo();
    } else {
      // Without a ready player this starts a setup. If one is already running for the URL, the
      // call returns and that setup tries to play when it ends.
      await this._configVideoPlayer();
    }
  }

  /**
   * Also puts the floating window back at its initial place, so a dragged position does not
   * survive a pause.
   */
  async _pauseVideo(): Promise<void> {
    await this.player?.pause();
    this._resetMovePosition();
    this.setState();
  }

  async _stopVideo(): Promise<void> {
    const p = this.player;
    if (!p) return;
    // Listener and field go before the wait for dispose, so late progress no longer arrives and a
    // second call finds nothing to stop.
    p.removeListener(this.listener);
    this.player = undefined;
    this.playerVersion++;
    await p.dispose();
    this.setState();
  }

  async _setPlayerMuted(m: boolean): Promise<void> {
    this.setState(() => {
      this.muted = m;
    });
    const p = this.player;
    if (!p) return;
    // Zero is never saved, or unmuting would stay silent. From 0.8, muting saves 0.8 and sets 0;
    // unmuting reads 0, keeps the saved 0.8 and restores it.
    if (p.value.volume > 0) this.savedVolume = p.value.volume;
    await p.setVolume(m ? 0 : this.savedVolume);
  }

  _resetMovePosition(): void {
    const p = this.player;
    if (!p) return;
    this.float = initialFloat(p.value.aspectRatio, this.env.screen());
  }

  /** A drag step of the floating window. */
  moveFloat(dx: number, dy: number): void {
    this.setState(() => {
      this.float = { ...this.float, left: this.float.left + dx, top: this.float.top + dy };
    });
  }

  _handleMovePosition(): void {
    this.setState(() => {
      this.float = snapFloat(this.float, this.env.screen().width);
    });
  }

  private contentType(i: number): string {
    // The video shares slot 0 with the first picture and adds nothing to itemCount.
    return i === 0 && this.hasVideo ? "Video" : "Picture";
  }

  /** The carousel came to rest on another item after a swipe. */
  onSwiped(i: number): void {
    this.bannerIndex = i;
    // A completed video is left alone. bannerIndex is set first because resuming reads it.
    if (this.player && !this.videoCompleted) {
      if (i !== 0) void this._pauseVideo();
      else void this._resumePlayVideoIfNeeded();
    }
    this.setState();
    this.page.click("ClickItemPic", { Behavior: "Slice", ContentType: this.contentType(i) });
  }

  onBannerTap(i: number): void {
    this.bannerIndex = i;
    this.page.click("ClickItemPic", { Behavior: "Click", ContentType: this.contentType(i) });
    // The first tap on a stopped video plays it and sends the host the live window's close event;
    // a tap while it plays opens the photo browser.
    if (i === 0 && this.hasVideo && !this.isPlaying) {
      void this._playVideo();
      if (!this.page.disposed) this.page.deps.bridge.sendEvent(LIVE_WINDOW_CLOSE_EVENT, {});
    } else {
      this._showBigBrowser(i);
    }
  }

  tapMute(position: "MainPic" | "Floating"): void {
    this.page.click("ClickMute", { Position: position });
    void this._setPlayerMuted(!this.muted);
  }

  tapFloatingVideo(): void {
    this.page.click("ClickFloatingVideo");
    this._showBigBrowser(0);
  }

  closeFloat(): void {
    this.page.click("CloseFloatingVideo");
    this.autoPlay = false;
    void this._pauseVideo();
  }

  _showBigBrowser(i: number): void {
    if (this.page.disposed) return;
    // Keeps _resumePlayVideo from starting the video behind the browser until onPhotoBrowserClosed
    // sets it back.
    this.page.isPageVisible = false;
    void this._pauseVideo();
    const product = this.page.detail?.product;
    this.page.deps.bridge.push(PHOTO_BROWSER_URL, {
      index: i,
      video: this.page.videoUrl,
      images: [...this.page.bannerImages],
      ubVCName: "MallDetailFullScreen",
      ubVideoType: "Mall",
      ubItemName: this.page.detailTitle,
      muted: this.muted,
      productPrice: this.page.productPriceText,
      productId: this.page.productId,
      browserTitle: product ? product.photoBrowserDisplayTitle() : "",
      position: this.player?.value.positionMs ?? 0,
    });
  }

  /** The host's photo browser closed: take over its item, sound and position. */
  async onPhotoBrowserClosed(data: EventData): Promise<void> {
    this.page.isPageVisible = true;
    const index = typeof data["index"] === "number" && Number.isInteger(data["index"]) ? data["index"] : 0;
    const muted = data["muted"] === true;
    const position = typeof data["position"] === "number" && Number.isFinite(data["position"]) ? data["position"] : 0;
    if (index !== this.bannerIndex && index >= 0 && index < Math.max(1, this.itemCount)) {
      this.bannerIndex = index;
      this.bannerJumps++;
      this.env.moveCarousel?.(index);
      this.setState();
    }
    if (muted !== this.muted) await this._setPlayerMuted(muted);
    if (position > 0 && this.player) {
      await this.player.seekTo(position);
      await this._playVideo();
    }
  }

  /** Closing the page: the player and its element go. */
  async release(): Promise<void> {
    await this._stopVideo();
  }

  /**
   * Uses no "this", so it can be handed over as a bare function for MediaEnv.screen.
   */
  static screen(): Screen {
    return { width: ScreenUtil.screenWidth, height: ScreenUtil.screenHeight, ...safeInsets() };
  }
}

/** The safe-area insets in CSS pixels, read once from the environment. */
export function safeInsets(): { safeTop: number; safeBottom: number } {
  if (typeof document === "undefined" || !document.body) return { safeTop: 0, safeBottom: 0 };
  // Script cannot read env() insets directly, so a hidden element takes them as padding and its
  // computed style gives pixels. It has to be in the document for that.
  const probe = document.createElement("div");
  probe.style.cssText = "position:fixed;visibility:hidden;padding-top:env(safe-area-inset-top,0px);padding-bottom:env(safe-area-inset-bottom,0px)";
  document.body.appendChild(probe);
  const cs = getComputedStyle(probe);
  // "34px" parses to 34; an unparsable value becomes 0.
  const out = { safeTop: parseFloat(cs.paddingTop) || 0, safeBottom: parseFloat(cs.paddingBottom) || 0 };
  probe.remove();
  return out;
}
