/**
 * Types service-pictures.mjs for TypeScript callers; stale lists the targets that differ in check
 * mode.
 */
export const PICTURE_FONTS: string[];
export const SERVICE_PICTURES: [name: string, target: string, width: number][];
export function renderServicePicture(name: string, target: string, width: number): Promise<Buffer>;
export function renderServicePictures(options?: { check?: boolean }): Promise<{ stale: string[] }>;
