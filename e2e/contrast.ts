import type { Locator, Page } from '@playwright/test';

/** A text of the page with its colour, what is painted behind it, and their contrast ratio. */
export interface TextContrast {
  text: string;
  where: string;
  colour: string;
  behind: string;
  ratio: number;
}

/**
 * The contrast of an element's text against the first colour painted behind it: the nearest ancestor (across
 * shadow roots) with a background colour, or a screen-kit element's `--background`. Translucent colours are laid
 * over what is behind them. Runs in the page.
 */
function measure(element: Element): Omit<TextContrast, 'text' | 'where'> {
  const probe = document.createElement('canvas').getContext('2d')!;
  const rgba = (value: string): [number, number, number, number] | null => {
    const text = value.trim();
    if (text === '' || text === 'transparent' || text.startsWith('var(') || /gradient|url\(/.test(text)) {
      return null;
    }
    probe.fillStyle = '#010203';
    probe.fillStyle = text;
    const normal = String(probe.fillStyle);
    if (normal === '#010203' && text.toLowerCase() !== '#010203') {
      return null;
    }
    if (normal.startsWith('#')) {
      const n = parseInt(normal.slice(1), 16);
      return [(n >> 16) & 255, (n >> 8) & 255, n & 255, 1];
    }
    const parts = normal.match(/[\d.]+/g)!.map(Number);
    return [parts[0]!, parts[1]!, parts[2]!, parts[3] ?? 1];
  };
  const over = (top: number[], bottom: number[]) =>
    [0, 1, 2].map((i) => top[i]! * top[3]! + bottom[i]! * (1 - top[3]!));
  const parentOf = (node: Element): Element | null =>
    node.parentElement ?? ((node.getRootNode() as ShadowRoot).host as Element | undefined) ?? null;
  const layers: number[][] = [];
  let overPicture = false;
  for (let node: Element | null = element; node; node = parentOf(node)) {
    const style = getComputedStyle(node);
    if (style.backgroundImage !== 'none' && !overPicture && layers.every((layer) => layer[3]! < 1)) {
      overPicture = true;
    }
    const own = rgba(style.backgroundColor);
    const kit = node.tagName.startsWith('ION-') ? rgba(style.getPropertyValue('--background')) : null;
    for (const layer of [own, kit]) {
      if (layer && layer[3] > 0) {
        layers.push(layer);
      }
    }
    if (layers.length > 0 && layers[layers.length - 1]![3] === 1) {
      break;
    }
  }
  let behind = [255, 255, 255];
  for (const layer of layers.reverse()) {
    behind = over(layer, behind);
  }
  const textColour = rgba(getComputedStyle(element).color) ?? [0, 0, 0, 1];
  const colour = over(textColour, behind);
  const luminance = (c: number[]) => {
    const [r, g, b] = c.map((v) => {
      const s = v / 255;
      return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r! + 0.7152 * g! + 0.0722 * b!;
  };
  const [light, dark] = [luminance(colour), luminance(behind)].sort((a, b) => b - a);
  const hex = (c: number[]) => '#' + c.map((v) => Math.round(v).toString(16).padStart(2, '0')).join('');
  const ratio = Math.round(((light! + 0.05) / (dark! + 0.05)) * 100) / 100;
  // Text laid over a picture has no one colour behind it: it is left to the eye (the screenshots).
  return {
    colour: hex(colour),
    behind: overPicture ? 'a picture' : hex(behind),
    ratio: overPicture ? Infinity : ratio,
  };
}

/** The contrast of one element's text. */
export async function contrastOf(target: Locator): Promise<TextContrast> {
  const facts = await target.evaluate(measure);
  return { text: ((await target.textContent()) ?? '').trim().slice(0, 30), where: '', ...facts };
}

/**
 * Every visible text on the page (elements with text of their own, light DOM) whose contrast is under
 * `minimum`, skipping elements inside `skip` (third-party frames and the like).
 */
export async function textsUnder(page: Page, minimum: number, skip = 'iframe'): Promise<TextContrast[]> {
  const found = await page.evaluate(
    ({ measureSource, min, skipSelector }) => {
      const measureIn = new Function(`return (${measureSource})`)() as (element: Element) => {
        colour: string;
        behind: string;
        ratio: number;
      };
      const results: { text: string; where: string; colour: string; behind: string; ratio: number }[] = [];
      const describe = (element: Element) => {
        const names: string[] = [];
        for (let node: Element | null = element; node && names.length < 4; node = node.parentElement) {
          names.unshift(
            node.tagName.toLowerCase() + (node.classList.length ? '.' + [...node.classList].join('.') : ''),
          );
        }
        return names.join(' > ');
      };
      for (const element of Array.from(document.querySelectorAll('body *'))) {
        const own = Array.from(element.childNodes)
          .filter((node) => node.nodeType === Node.TEXT_NODE)
          .map((node) => node.textContent ?? '')
          .join('')
          .trim();
        if (own === '' || element.closest(skipSelector) || element.closest('[aria-hidden="true"], .ion-page-hidden')) {
          continue;
        }
        const box = element.getBoundingClientRect();
        const style = getComputedStyle(element);
        if (box.width === 0 || box.height === 0 || style.visibility === 'hidden' || Number(style.opacity) === 0) {
          continue;
        }
        const facts = measureIn(element);
        if (facts.ratio < min) {
          results.push({ text: own.slice(0, 30), where: describe(element), ...facts });
        }
      }
      return results;
    },
    { measureSource: measure.toString(), min: minimum, skipSelector: skip },
  );
  return found;
}

/** The contrast ratio of two opaque colours given as `#rrggbb` or `rgb(...)`. */
export function ratioBetween(first: string, second: string): number {
  const channels = (colour: string) =>
    colour.startsWith('#')
      ? [1, 3, 5].map((at) => parseInt(colour.slice(at, at + 2), 16))
      : colour
          .match(/[\d.]+/g)!
          .slice(0, 3)
          .map(Number);
  const luminance = (colour: string) => {
    const [r, g, b] = channels(colour).map((v) => {
      const s = v / 255;
      return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r! + 0.7152 * g! + 0.0722 * b!;
  };
  const [light, dark] = [luminance(first), luminance(second)].sort((a, b) => b - a);
  return (light! + 0.05) / (dark! + 0.05);
}
