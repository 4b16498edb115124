import type { VideoViewPlace } from '../VideoPlayerController.ts';

interface Place {
  container: HTMLElement | undefined;
  released: boolean;
}

// The places on screen that the one video element can be shown in. The latest place to show a container
// holds it; when it lets go the element goes back to the place before, or to a hidden holder of its own.
// The element never leaves the page, because a media element taken out of the page pauses.
export class ViewHolders {
  private readonly places: Place[] = [];
  private parking: HTMLElement | undefined;

  constructor(
    private readonly element: HTMLElement,
    private readonly document: Document,
  ) {}

  place(): VideoViewPlace {
    const place: Place = { container: undefined, released: false };
    return {
      show: (container) => {
        if (!this.places.includes(place)) this.places.push(place);
        place.container = container;
        place.released = false;
        this.settle();
        return () => {
          if (place.container !== container) return;
          place.container = undefined;
          if (place.released) this.remove(place);
          this.settle();
        };
      },
      // A view going away releases its place before its container hides (a parent's clean-up runs
      // first); the element stays in that container until it hides, so the controls there still see
      // it leave.
      release: () => {
        place.released = true;
        if (place.container) return;
        this.remove(place);
        this.settle();
      },
    };
  }

  private remove(place: Place): void {
    const at = this.places.indexOf(place);
    if (at >= 0) this.places.splice(at, 1);
  }

  attach(container: HTMLElement): () => void {
    const place = this.place();
    const hide = place.show(container);
    return () => {
      hide();
      place.release();
    };
  }

  // Moves the element, in one step, to the latest place that shows a container.
  private settle(): void {
    const holder = this.places.findLast((place) => place.container)?.container ?? this.park();
    if (this.element.parentElement !== holder) holder.append(this.element);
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
