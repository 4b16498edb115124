const units = ['B', 'KB', 'MB', 'GB'];

// A byte count as people read it: "0 B", "512 B", "1.5 KB", "23 MB" (one decimal below 10).
export function sizeText(bytes: number): string {
  let value = bytes;
  let unit = 0;
  while (value >= 1024 && unit < units.length - 1) {
    value /= 1024;
    unit += 1;
  }
  const shown = unit === 0 || value >= 10 ? Math.round(value).toString() : value.toFixed(1);
  return `${shown} ${units[unit]}`;
}
