/**
 * sourceHash covers the files svgNames lists, plus the code-point map.
 */
export function sha256(data: string | Uint8Array): string;
export function svgNames(svgDir: string): Promise<string[]>;
export function sourceHash(svgDir: string, mapPath: string): Promise<string>;
