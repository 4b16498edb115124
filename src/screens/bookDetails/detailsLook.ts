// The description card: the server's empty editor output counts as no description.
export function hasDescription(bookDesc: string | undefined): bookDesc is string {
  return bookDesc !== undefined && bookDesc !== '' && bookDesc !== '<p><br></p>';
}

import { isLaunchableUrl } from '../../platform/index.ts';

// The buy button shows for any purchase address; only web addresses the launcher takes open (and only
// those ask the parents' gate).
export function hasBuyButton(purchaseWebsite: string | undefined): boolean {
  return purchaseWebsite !== undefined && purchaseWebsite !== '';
}

export function opensAsShop(purchaseWebsite: string): boolean {
  if (!isLaunchableUrl(purchaseWebsite)) return false;
  try {
    const protocol = new URL(purchaseWebsite).protocol;
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}
