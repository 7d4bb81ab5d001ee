// The network video player the product page controls: one HTML video element.

export interface VideoValue {
  isInitialized: boolean;
  isPlaying: boolean;
  isBuffering: boolean;
  durationMs: number;
  positionMs: number;
  volume: number;
  /** Width / height; 1 until known. */
  aspectRatio: number;
}

export interface VideoPlayer {
  readonly url: string;
  /** The element the view shows, for players drawn by the page. */
  readonly element?: HTMLVideoElement;
  readonly value: VideoValue;
  initialize(): Promise<void>;
  play(): Promise<void>;
  pause(): Promise<void>;
  seekTo(ms: number): Promise<void>;
  setVolume(v: number): Promise<void>;
  addListener(fn: () => void): void;
  removeListener(fn: () => void): void;
  dispose(): Promise<void>;
}

export type VideoPlayerFactory = (url: string) => VideoPlayer;

const EVENTS = ["loadedmetadata", "durationchange", "timeupdate", "play", "playing", "pause", "waiting", "canplay", "seeked", "volumechange", "ended", "error"] as const;

/**
 * The player over a detached video element; the view mounts the element where the video shows
 * (the banner or the floating window), so moving between them keeps playing.
 */
export class HtmlVideoPlayer implements VideoPlayer {
  readonly element: HTMLVideoElement;
  private readonly listeners = new Set<() => void>();
  private buffering = false;
  private initialized = false;
  private released = false;
  private readonly onEvent = (e: Event): void => {
    if (e.type === "waiting") this.buffering = true;
    else if (e.type === "playing" || e.type === "canplay" || e.type === "seeked" || e.type === "pause") this.buffering = false;
    for (const fn of [...this.listeners]) fn();
  };

  constructor(readonly url: string) {
    const v = document.createElement("video");
    v.playsInline = true;
    v.preload = "auto";
    v.setAttribute("playsinline", "");
    v.setAttribute("webkit-playsinline", "");
    v.setAttribute("data-testid", "product-video");
    this.element = v;
    for (const name of EVENTS) v.addEventListener(name, this.onEvent);
  }

  get value(): VideoValue {
    const v = this.element;
    const d = Number.isFinite(v.duration) ? v.duration : 0;
    return {
      isInitialized: this.initialized,
      isPlaying: !v.paused && !v.ended,
      isBuffering: this.buffering,
      durationMs: Math.round(d * 1000),
      positionMs: Math.round(v.currentTime * 1000),
      volume: v.muted ? 0 : v.volume,
      aspectRatio: v.videoWidth > 0 && v.videoHeight > 0 ? v.videoWidth / v.videoHeight : 1,
    };
  }

  /** Resolves once the video's size and length are known; rejects on a video that cannot load. */
  initialize(): Promise<void> {
    const v = this.element;
    return new Promise<void>((resolve, reject) => {
      const done = (): void => {
        v.removeEventListener("loadedmetadata", done);
        v.removeEventListener("error", failed);
        if (this.released) return;
        this.initialized = true;
        // Volume 0.5 by default, as a native player starts.
        v.volume = 0.5;
        this.onEvent(new Event("initialized"));
        resolve();
      };
      const failed = (): void => {
        v.removeEventListener("loadedmetadata", done);
        v.removeEventListener("error", failed);
        reject(new Error("video failed to load"));
      };
      v.addEventListener("loadedmetadata", done);
      v.addEventListener("error", failed);
      v.src = this.url;
      v.load();
    });
  }

  async play(): Promise<void> {
    if (this.released) return;
    try {
      await this.element.play();
    } catch {
      // Refused by the autoplay policy or interrupted by a pause: the video stays paused.
    }
  }

  async pause(): Promise<void> {
    if (!this.released) this.element.pause();
  }

  async seekTo(ms: number): Promise<void> {
    if (!this.released) this.element.currentTime = Math.max(0, ms / 1000);
  }

  async setVolume(vol: number): Promise<void> {
    if (this.released) return;
    const v = Math.min(1, Math.max(0, vol));
    this.element.volume = v;
    // A muted element also lets the browser start the video without a tap.
    this.element.muted = v === 0;
  }

  addListener(fn: () => void): void {
    this.listeners.add(fn);
  }

  removeListener(fn: () => void): void {
    this.listeners.delete(fn);
  }

  /** Stops loading and frees the decoder: the element leaves the page and keeps no source. */
  async dispose(): Promise<void> {
    if (this.released) return;
    this.released = true;
    this.listeners.clear();
    const v = this.element;
    for (const name of EVENTS) v.removeEventListener(name, this.onEvent);
    v.pause();
    v.removeAttribute("src");
    v.load();
    v.remove();
  }
}

export const htmlVideoPlayer: VideoPlayerFactory = (url) => new HtmlVideoPlayer(url);
