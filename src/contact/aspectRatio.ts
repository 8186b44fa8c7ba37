/** Width over height, 1 when either is unknown or not positive. */
export function aspectRatio(width: unknown, height: unknown): number {
  return typeof width === 'number' && typeof height === 'number' && width > 0 && height > 0
    ? width / height
    : 1;
}
