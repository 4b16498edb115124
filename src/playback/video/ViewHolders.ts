// The places on screen that the one video element can be shown in. The view shown last holds it; when
// it lets go the element goes back to the view before, or to a hidden holder of its own. The element
// never leaves the page, because a media element taken out of the page pauses.
//
// Views rank by when they were first shown, not by when they attached: a view that takes over from its
// own stand-in (the video controls arriving after the first video) keeps the stand-in's rank, so it does
// not take the element back from a view opened in the meantime (the full-screen page).
export class ViewHolders {
  private readonly stack: { container: HTMLElement; rank: number }[] = [];
  private parking: HTMLElement | undefined;
  private ranks = 0;

  constructor(
    private readonly element: HTMLElement,
    private readonly document: Document,
  ) {}

  // A rank above every view's so far, for a view to keep across the containers it attaches.
  nextRank(): number {
    this.ranks += 1;
    return this.ranks;
  }

  attach(container: HTMLElement, rank = this.nextRank()): () => void {
    const place = { container, rank };
    const above = this.stack.findIndex((other) => other.rank > rank);
    if (above === -1) this.stack.push(place);
    else this.stack.splice(above, 0, place);
    if (this.stack.at(-1) === place) container.append(this.element);
    let released = false;
    return () => {
      if (released) return;
      released = true;
      const wasOnTop = this.stack.at(-1) === place;
      this.stack.splice(this.stack.indexOf(place), 1);
      if (wasOnTop) (this.stack.at(-1)?.container ?? this.park()).append(this.element);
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
