// A frozen object of named constants, each made by its maker at its first read and kept after that.
export function lazyConstants<K extends string, V extends object | number>(
  makers: Readonly<Record<K, () => V>>,
): Readonly<Record<K, V>> {
  const properties = (Object.entries(makers) as [K, () => V][]).map(([name, make]) => {
    let value: V | undefined;
    return [name, { enumerable: true, get: () => (value ??= make()) }];
  });
  return Object.freeze(Object.defineProperties({}, Object.fromEntries(properties))) as Readonly<Record<K, V>>;
}
