// One byte as the decoder compares it: lower-case base 16, at least two digits, minus signs dropped, "0x"
// in front. So 165 and its signed form -91 give "0xa5" and "0x5b".
export function hexText(value: number): string {
  const digits = value.toString(16).padStart(2, '0');
  return `0x${digits.replaceAll('-', '')}`;
}
