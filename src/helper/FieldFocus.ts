/** An element that takes the keyboard: a one-line field or a text box. */
export type FocusableField = HTMLInputElement | HTMLTextAreaElement;

/**
 * The focus of one text field, asked for by its page's state and carried out at once: a blur in the
 * handler that asks for it, a focus on the field when it is drawn, else in the commit that draws it
 * (before the frame is painted). Nothing waits for an effect after paint: on a slow phone such a
 * request lands after the user has touched the field again (a late blur threw away the select-all of
 * a field tapped again, and the next keys went in front of the old word) or after a dialog has opened
 * over the field (a late focus took the focus out of the dialog).
 */
export class FieldFocus {
  private el: FocusableField | null = null;
  /** A focus asked for before the field was drawn. */
  private wanted = false;

  /** The field's `ref`. */
  readonly ref = (el: FocusableField | null): void => {
    this.el = el;
    if (el && this.wanted) {
      this.wanted = false;
      el.focus();
    }
  };

  focus(): void {
    if (this.el?.isConnected) {
      this.wanted = false;
      this.el.focus();
      return;
    }
    this.wanted = true;
  }

  /** Takes the focus from the field (closing the keyboard), and drops a focus still waiting for it. */
  blur(): void {
    this.wanted = false;
    this.el?.blur();
  }
}
