// "zmCode" holds the book code of the last book reply; a "~" in it announces a range of zm book codes,
// "first~last", bounds inclusive.
export type ZmRangePlace = 'noRange' | 'inside' | 'outside';

const integerText = /^[+-]?\d+$/;

// Where a code lies against the remembered range. Bounds that are not integers make no range any code
// could lie in, so every code counts as outside it.
export function zmRangePlace(zmCode: string, code: number): ZmRangePlace {
  if (zmCode === '') return 'noRange';
  const [first, last] = zmCode.split('~');
  if (first === undefined || last === undefined) return 'noRange';
  if (!integerText.test(first) || !integerText.test(last)) return 'outside';
  return code >= Number(first) && code <= Number(last) ? 'inside' : 'outside';
}
