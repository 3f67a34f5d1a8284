// A list drawn in a plain scroll view asks for its next page only when scrolled to its end;
// one too short to scroll asks by itself until it fills its view (or has no more pages).

export class ViewFill {
  private viewHeight = 0;
  private contentHeight = 0;

  constructor(private readonly more: () => void) {}

  /** The height of the scroll view. */
  view(height: number): void {
    this.viewHeight = height;
    this.check();
  }

  /** The height of what the list draws. */
  content(height: number): void {
    this.contentHeight = height;
    this.check();
  }

  private check(): void {
    if (this.viewHeight > 0 && this.contentHeight > 0 && this.contentHeight <= this.viewHeight) this.more();
  }
}
