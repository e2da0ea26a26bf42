// What the sanitiser module takes from Angular for its pipe and directive; the benchmark times only its functions.
export const inject = (): null => null;
const passThrough =
  () =>
  <T>(target: T): T =>
    target;
export const Pipe = passThrough;
export const Directive = passThrough;
export const Input = () => (): void => undefined;
export class ElementRef {}
export class DomSanitizer {}
