/** A key the value holds itself. The page-side client runs in older web views too: no `Object.hasOwn` there. */
export const hasOwn = (value: object, key: string): boolean =>
  Object.prototype.hasOwnProperty.call(value, key);
