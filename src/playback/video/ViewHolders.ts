// The places on screen that the one video element can be shown in. The latest view to attach holds it;
// when it lets go the element goes back to the view before, or to a hidden holder of its own. The element
// never leaves the page, because a media element taken out of the page pauses.
export class ViewHolders {
  private readonly stack: HTMLElement[] = [];
  private parking: HTMLElement | undefined;

  constructor(
    private readonly element: HTMLElement,
    private readonly document: Document,
  ) {}

  attach(container: HTMLElement): () => void {
    this.stack.push(container);
    container.append(this.element);
    let released = false;
    return () => {
      if (released) return;
      released = true;
      const at = this.stack.lastIndexOf(container);
      this.stack.splice(at, 1);
      if (at === this.stack.length) (this.stack.at(-1) ?? this.park()).append(this.element);
    };
  }

  private park(): HTMLElement {
    if (!this.parking) {
      this.parking = this.document.createElement('div');
      this.parking.hidden = true;
      this.parking.dataset.videoParking = '';
    }
    if (!this.parking.isConnected) this.document.body.append(this.parking);
    return this.parking;
  }
}
