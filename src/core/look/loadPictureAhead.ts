// Fetches a picture the next screen will draw, so it is in the page's cache when that screen comes. A
// picture that fails to load here is fetched again by the screen that shows it.
export function loadPictureAhead(address: string): void {
  const picture = new Image();
  picture.src = address;
}
