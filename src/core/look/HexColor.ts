// A 32-bit ARGB colour.
export class Colour {
  constructor(readonly value: number) {}

  get alpha(): number {
    return Math.floor(this.value / 0x1000000) & 0xff;
  }

  get css(): string {
    const red = (this.value >>> 16) & 0xff;
    const green = (this.value >>> 8) & 0xff;
    const blue = this.value & 0xff;
    return `rgba(${red}, ${green}, ${blue}, ${+(this.alpha / 255).toFixed(3)})`;
  }

  static fromRgb(red: number, green: number, blue: number, alpha = 255): Colour {
    // An alpha of 255 shifted by 24 sets the sign bit and makes the number negative; '>>> 0' turns
    // it back to unsigned, so 127, 127, 127 gives 0xff7f7f7f.
    return new Colour(((alpha << 24) | (red << 16) | (green << 8) | blue) >>> 0);
  }
}

// "#008FD3" and "ff0000" are opaque; eight digits ("#80ff0000", "0x80FF0000") keep their own alpha.
export function HexColor(text: string): Colour {
  let digits = text.toUpperCase().replaceAll('#', '').replaceAll('0X', '');
  if (digits.length === 6) digits = `FF${digits}`;
  // The whole text is tested because parseInt stops quietly at the first bad character and would
  // read 'FF12345G' as 0xFF12345.
  if (!/^[0-9A-F]{1,8}$/.test(digits)) throw new Error(`not a hex colour: ${text}`);
  return new Colour(Number.parseInt(digits, 16));
}
