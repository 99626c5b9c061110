// Stand-ins for newer built-ins that the oldest iOS web view the app supports lacks, and which
// lint therefore refuses (.browserslistrc).

/** `list.at(index)`: a negative index counts from the end. */
export function itemAt<T>(list: readonly T[], index: number): T | undefined {
  return list[index < 0 ? list.length + index : index];
}

/** `Object.hasOwn(object, key)`. */
export function hasOwn(object: object, key: PropertyKey): boolean {
  return Object.prototype.hasOwnProperty.call(object, key);
}
