import type { FrameEnvelope, ModuleToHostMessage } from "./protocol";

export interface Channel {
  post(message: ModuleToHostMessage): void;
}

/**
 * Finds the host channel at send time (the host may inject it late): iOS first,
 * then Android, then the dev host's frame (same origin only), else the outbox.
 */
export class WindowChannel implements Channel {
  private warned = false;
  constructor(private readonly outbox: ModuleToHostMessage[]) {}

  post(message: ModuleToHostMessage): void {
    if (typeof window === "undefined") {
      this.keep(message);
      return;
    }
    const ios = window.webkit?.messageHandlers?.zavikBridge;
    if (ios && typeof ios.postMessage === "function") {
      ios.postMessage(message);
      return;
    }
    const android = window.zavikBridge;
    if (android && typeof android.postMessage === "function") {
      android.postMessage(JSON.stringify(message));
      return;
    }
    if (window.parent && window.parent !== window) {
      const envelope: FrameEnvelope = { zavikBridge: message };
      // Only a parent on our own origin may read what we send (headers travel in some events).
      window.parent.postMessage(envelope, window.location.origin);
      return;
    }
    this.keep(message);
  }

  private keep(message: ModuleToHostMessage): void {
    this.outbox.push(message);
    if (!this.warned) {
      this.warned = true;
      console.warn("zavikModule: no host channel; messages are kept in window.zavikModule.outbox");
    }
  }
}
