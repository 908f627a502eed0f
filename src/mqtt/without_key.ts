/**
 * `map` without `key`. A map the delete would leave empty is given up for a fresh one: the engine shrinks a map
 * that a delete leaves empty, at some cost, and with one request out at a time that would be at every answer.
 */
export function without<K, V>(map: Map<K, V>, key: K): Map<K, V> {
  if (map.size === 1 && map.has(key)) return new Map();
  map.delete(key);
  return map;
}
