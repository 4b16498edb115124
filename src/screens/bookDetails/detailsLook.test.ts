/*
 * Tables of inputs and expected answers for the description and purchase address rules. The second
 * table keeps two answers apart: an address can earn a button and still not open.
 */
import { describe, expect, it } from 'vitest';
import { hasBuyButton, hasDescription, opensAsShop } from './detailsLook.ts';

describe('book details', () => {
  it.each([
    [undefined, false],
    ['', false],
    ['<p><br></p>', false],
    ['<p><br></p> ', true],
    ['<p>A fox</p>', true],
  ])('description %j shows as HTML: %s', (bookDesc, shown) => {
    // The comparison is exact: a single space after the empty paragraph already makes it a
    // description.
    expect(hasDescription(bookDesc)).toBe(shown);
  });

  it.each([
    [undefined, false, false],
    ['', false, false],
    ['https://shop.example.com/books/101', true, true],
    ['http://shop.example.com/books/401', true, true],
    ['HTTPS://shop.example.com/x', true, true],
    ['javascript:alert(1)', true, false],
    ['mailto:shop@example.com', true, false],
    ['intent://scan/#Intent;scheme=zxing;end', true, false],
    ['shop.example.com/books/101', true, false],
    ['https://shop.example.com\n.evil.example.com', true, false],
    [' https://shop.example.com/x', true, false],
  ])('purchase address %j: button %s, opens %s', (address, button, opens) => {
    expect(hasBuyButton(address)).toBe(button);
    // The undefined and empty rows stop before this check, having no button to tap.
    if (address) expect(opensAsShop(address)).toBe(opens);
  });
});
