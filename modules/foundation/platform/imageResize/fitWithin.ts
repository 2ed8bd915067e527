/** The width that makes a picture fit the box with its proportions kept, never wider than it is. */
export function fitWidth(width: number, height: number, maxWidth: number, maxHeight: number): number {
  return Math.round(width * Math.min(1, maxWidth / width, maxHeight / height));
}
