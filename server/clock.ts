/** Milliseconds since the epoch; the state takes one so tests can move time instead of waiting. */
export type Clock = () => number;

export const systemClock: Clock = () => Date.now();
