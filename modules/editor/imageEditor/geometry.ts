export interface Size {
  width: number;
  height: number;
}

export interface Position {
  x: number;
  y: number;
}

export interface PositionBounds {
  minX: number;
  minY: number;
  maxX: number;
  maxY: number;
}

export interface StickerRecord {
  id: string;
  /** Side of the square, in the edit box's units. */
  size: number;
  /** Top-left corner inside the edit box. */
  position: Position;
}

export const stickerStartSize = 75;
const sizeStep = 25;
const smallestSticker = 25;

/** A quarter or three-quarter turn: the angle grows past 360 and is read modulo 180. */
export const isSideways = (angle: number): boolean => angle % 180 === 90;

export interface Fitting {
  box: Size;
  /** The enlargement that lets a picture fitted before its quarter turn fill the box after it. */
  scale: number;
}

/** The largest box with the turned picture's proportions that fits in the area. */
export function fitEditBox(picture: Size, area: Size, angle: number): Fitting {
  const sideways = isSideways(angle);
  const { width: W, height: H } = picture;
  const seenWidth = sideways ? H : W;
  const seenHeight = sideways ? W : H;
  const fillsHeight = sideways ? H <= W : H > W;
  let width = fillsHeight ? (seenWidth * area.height) / seenHeight : area.width;
  let height = fillsHeight ? area.height : (seenHeight * area.width) / seenWidth;
  if (height > area.height) {
    height = area.height;
    width = (seenWidth * area.height) / seenHeight;
  } else if (width > area.width) {
    width = area.width;
    height = (seenHeight * area.width) / seenWidth;
  }
  const scale = !sideways ? 1 : H > W ? H / W : W / H;
  return { box: { width, height }, scale };
}

/** Stickers follow the picture's clockwise quarter turn from the old box into the new one. */
export function turnStickers(stickers: readonly StickerRecord[], from: Size, to: Size): StickerRecord[] {
  const k = to.height / from.width;
  return stickers.map((sticker) => {
    const size = sticker.size * k;
    return {
      ...sticker,
      size,
      position: { x: to.width - (sticker.position.y * k + size), y: sticker.position.x * k },
    };
  });
}

/** Stickers keep their place on the picture when the box grows or shrinks with the window. */
export function rescaleStickers(stickers: readonly StickerRecord[], factor: number): StickerRecord[] {
  return stickers.map((sticker) => ({
    ...sticker,
    size: sticker.size * factor,
    position: { x: sticker.position.x * factor, y: sticker.position.y * factor },
  }));
}

/** A step larger, but never past the box's right or bottom edge. */
export function grownSize({ size, position }: StickerRecord, box: Size): number {
  const room = Math.min(box.width - position.x, box.height - position.y);
  return size + sizeStep < room ? size + sizeStep : room;
}

export const shrunkSize = ({ size }: StickerRecord): number => Math.max(size - sizeStep, smallestSticker);

/** Where a sticker may rest: wholly inside the box. */
export const stickerBounds = (size: number, box: Size): PositionBounds => ({
  minX: 0,
  minY: 0,
  maxX: box.width - size,
  maxY: box.height - size,
});

const clamp = (value: number, lowest: number, highest: number): number =>
  Math.min(Math.max(value, lowest), highest);

/** The old position moved by the whole drag, kept within the bounds when there are any. */
export function draggedPosition(from: Position, moved: Position, bounds?: PositionBounds): Position {
  const x = from.x + moved.x;
  const y = from.y + moved.y;
  if (!bounds) return { x, y };
  return { x: clamp(x, bounds.minX, bounds.maxX), y: clamp(y, bounds.minY, bounds.maxY) };
}
