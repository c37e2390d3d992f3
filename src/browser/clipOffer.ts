import { actionBound, makeObservable, observable } from "mobx";

import type { Platform } from "../platform";

import { NO_COPIED_LINK_NOTICE, openLinkIn, type LinkTarget } from "./sharedLink";

type Device = Pick<Platform, "share" | "notices" | "log">;

/**
 * The "Open copied link" chip of the main screen. Coming to the front, it asks only whether the
 * clipboard holds text, which reads nothing; only a tap reads the clip, and nothing loads
 * without one. A clip is offered once: after that the chip waits until the clipboard has been
 * seen empty, as the app cannot tell one clip from the next without reading them.
 */
export class ClipOffer {
  visible = false;
  private offered = false;
  private asking = 0;

  constructor(
    private readonly device: Device,
    private readonly target: LinkTarget,
  ) {
    makeObservable<ClipOffer, "show">(this, {
      visible: observable,
      show: actionBound,
      dismiss: actionBound,
    });
  }

  /** The app has come to the front: offer the clip if there is a new one. */
  async check(): Promise<void> {
    const asked = ++this.asking;
    let hasText = false;
    try {
      hasText = await this.device.share.hasClipboardText();
    } catch (error) {
      this.device.log.debug("clipboard not asked", error);
    }
    if (asked !== this.asking) return;
    if (!hasText) {
      this.offered = false;
      this.dismiss();
    } else if (!this.offered) {
      this.offered = true;
      this.show();
    }
  }

  /** The tap: reads the clip and opens its first web link, or says there is none. */
  async open(): Promise<void> {
    this.dismiss();
    let text = "";
    try {
      text = await this.device.share.readClipboard();
    } catch (error) {
      this.device.log.debug("clipboard not read", error);
    }
    openLinkIn(text, this.target, NO_COPIED_LINK_NOTICE);
  }

  dismiss() {
    this.visible = false;
  }

  private show() {
    this.visible = true;
  }
}
