/** `Object.hasOwn`, which the page-side client cannot count on: web views before 2021 lack it. */
export function hasOwn(value: object, key: PropertyKey): boolean {
  return Object.prototype.hasOwnProperty.call(value, key);
}
