/**
 * Records whether the form field `key` has an error (only for a key the map already holds) and answers whether the
 * form may be submitted: true when no field has an error; false without a map.
 */
export function updateMapCheckEnableValue(
  map: Map<string, boolean> | null | undefined,
  key: string,
  hasError: boolean,
): boolean {
  if (!map) return false;
  if (map.has(key)) map.set(key, hasError);
  for (const error of map.values()) if (error) return false;
  return true;
}
