// What the sanitiser module takes from Angular for its pipe; the benchmark times only its functions.
export const inject = (): null => null;
export const Pipe =
  () =>
  <T>(target: T): T =>
    target;
export class DomSanitizer {}
