/**
 * Resolves to the targets that differ or are missing; without check, stale is empty.
 */
export function renderPictures(options?: { check?: boolean }): Promise<{ stale: string[] }>;
