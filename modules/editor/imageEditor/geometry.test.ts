/*
 * Pins down the sticker and picture arithmetic with worked numbers, mostly in one area of 400 by
 * 800. The first group checks the box and scale for a turned picture; the second checks how
 * stickers turn, rescale, grow, shrink and stop at the edges.
 */
import {
  draggedPosition,
  fitEditBox,
  grownSize,
  rescaleStickers,
  shrunkSize,
  stickerBounds,
  turnStickers,
  type StickerRecord,
} from './geometry';

const area = { width: 400, height: 800 };
const sticker = (size: number, x: number, y: number): StickerRecord => ({
  id: 'a',
  size,
  position: { x, y },
});

describe('fitting the picture into the area', () => {
  // Second row: one turn makes 1000 by 2000 look like 2000 by 1000, so the width fills 400, the
  // height is 1000 * 400 / 2000 = 200, and the scale is 2000 / 1000 = 2.
  it.each`
    picture         | turns | box           | scale
    ${[1000, 2000]} | ${0}  | ${[400, 800]} | ${1}
    ${[1000, 2000]} | ${1}  | ${[400, 200]} | ${2}
    ${[1000, 2000]} | ${2}  | ${[400, 800]} | ${1}
    ${[1000, 2000]} | ${5}  | ${[400, 200]} | ${2}
    ${[2000, 1000]} | ${0}  | ${[400, 200]} | ${1}
    ${[2000, 1000]} | ${1}  | ${[400, 800]} | ${2}
    ${[1000, 1000]} | ${0}  | ${[400, 400]} | ${1}
    ${[1000, 1000]} | ${1}  | ${[400, 400]} | ${1}
    ${[1000, 1500]} | ${0}  | ${[400, 600]} | ${1}
    ${[300, 1000]}  | ${1}  | ${[400, 120]} | ${1000 / 300}
  `('a $picture picture after $turns turns fills $box at scale $scale', ({ picture, turns, box, scale }) => {
    const [width, height] = picture as number[];
    const fitted = fitEditBox({ width, height }, area, turns * 90);
    expect([fitted.box.width, fitted.box.height]).toEqual(box);
    expect(fitted.scale).toBeCloseTo(scale);
  });

  it('keeps a tall picture within a short area by its height', () => {
    expect(fitEditBox({ width: 1000, height: 2000 }, { width: 400, height: 300 }, 0).box).toEqual({
      width: 150,
      height: 300,
    });
  });
});

describe('the stickers', () => {
  it('turn with the picture into the new box', () => {
    // The factor is 200 / 400 = 0.5, so 75 becomes 37.5 and the top-left corner lands at x = 400 -
    // 37.5 = 362.5, the top right.
    expect(turnStickers([sticker(75, 0, 0)], area, { width: 400, height: 200 })).toEqual([
      sticker(37.5, 362.5, 0),
    ]);
    expect(turnStickers([sticker(40, 100, 300)], area, { width: 400, height: 200 })).toEqual([
      sticker(20, 230, 50),
    ]);
  });

  it('follow the box height when the window changes', () => {
    expect(rescaleStickers([sticker(40, 100, 300)], 0.5)).toEqual([sticker(20, 50, 150)]);
  });

  // At x 350 there are 50 units left, so 40 grows to 50 and not 65; shrinking gives 15, which is
  // raised to the minimum of 25.
  it.each`
    start                  | grown  | shrunk
    ${sticker(40, 350, 0)} | ${50}  | ${25}
    ${sticker(40, 0, 770)} | ${30}  | ${25}
    ${sticker(75, 0, 0)}   | ${100} | ${50}
    ${sticker(25, 0, 0)}   | ${50}  | ${25}
  `(
    'of size $start.size at $start.position grow to $grown and shrink to $shrunk',
    ({ start, grown, shrunk }) => {
      expect(grownSize(start, area)).toBe(grown);
      expect(shrunkSize(start)).toBe(shrunk);
    },
  );

  // A sticker of 50 may reach x 350 and y 750, so 10 + 500 rests at 350. Each axis is clamped
  // separately, and fractions are kept.
  it.each`
    from        | moved         | rests
    ${[10, 10]} | ${[500, 0]}   | ${[350, 10]}
    ${[10, 10]} | ${[-50, -50]} | ${[0, 0]}
    ${[10, 10]} | ${[0, 2000]}  | ${[10, 750]}
    ${[10, 10]} | ${[30.5, 40]} | ${[40.5, 50]}
  `('dragged by $moved from $from rest at $rests, inside the box', ({ from, moved, rests }) => {
    const [x, y] = from as number[];
    const [dx, dy] = moved as number[];
    const position = draggedPosition({ x, y }, { x: dx, y: dy }, stickerBounds(50, area));
    expect([position.x, position.y]).toEqual(rests);
  });

  it('move freely without bounds', () => {
    expect(draggedPosition({ x: 10, y: 10 }, { x: 500, y: -50 })).toEqual({ x: 510, y: -40 });
  });
});
