// The description card: the server's empty editor output counts as no description.
export function hasDescription(bookDesc: string | undefined): bookDesc is string {
  return bookDesc !== undefined && bookDesc !== '' && bookDesc !== '<p><br></p>';
}

// The buy button shows for any purchase address; only web addresses open.
export function hasBuyButton(purchaseWebsite: string | undefined): boolean {
  return purchaseWebsite !== undefined && purchaseWebsite !== '';
}

export function opensAsShop(purchaseWebsite: string): boolean {
  try {
    const protocol = new URL(purchaseWebsite).protocol;
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}
