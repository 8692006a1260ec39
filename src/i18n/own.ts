const hasOwn = Object.prototype.hasOwnProperty;

/**
 * The table's own entry for `key`, or undefined. Keys come from the server too, and a plain
 * object answers "__proto__", "constructor" or "toString" with what it inherits.
 */
export function ownEntry<V>(table: Readonly<Record<string, V>>, key: string): V | undefined {
  return hasOwn.call(table, key) ? table[key] : undefined;
}
