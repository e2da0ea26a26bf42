/** The item at an index a test relies on; a missing one fails the test with a plain message. */
export function nth<T>(items: readonly T[], index: number): T {
  const item = items[index];
  if (item === undefined) {
    throw new Error(`expected an item at ${index}, found ${items.length} items`);
  }
  return item;
}
