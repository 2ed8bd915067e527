import { colorArray, colours, statusGoal } from '../constants/constants';

/** Colours of names (initials avatars and pills), indexed by the name's code-unit sum modulo 20. */
export const initialsColourTable: readonly string[] = [
  '#48CCCD',
  '#007934',
  '#7AB800',
  '#601D52',
  '#042F4D',
  '#F8941D',
  '#A8353A',
  '#3B6B98',
  '#EF7266',
  colours.blood_orange,
  '#009D4F',
  '#6197A6',
  '#FF471A',
  '#009D4F',
  colours.blood_orange,
  '#6197A6',
  '#48CCCD',
  '#007934',
  '#A8353A',
  '#601D52',
];

const transparent = 'rgba(0, 0, 0, 0)';

function channelsOfRgb(colour: string): number[] {
  return colour
    .replace(/[^\d,]/g, '')
    .split(',')
    .slice(0, 3)
    .map(Number);
}

function channelsOfHex(colour: string, digitsPerChannel: number): number[] {
  const digits = colour.slice(1);
  return [0, 1, 2].map((channel) =>
    parseInt(digits.slice(channel * digitsPerChannel, (channel + 1) * digitsPerChannel), 16),
  );
}

/** True when dark text reads well on the colour: its channels add up to more than the limit. */
export function colourIsBright(colour: string, divisor = 2): boolean {
  let channels: number[];
  let limit = 765 / divisor;
  if (colour.startsWith('#') && colour.length === 7) {
    channels = channelsOfHex(colour, 2);
  } else if (colour.startsWith('#') && colour.length === 4) {
    channels = channelsOfHex(colour, 1);
    limit = 45 / divisor;
  } else if (colour.startsWith('rgb')) {
    channels = channelsOfRgb(colour);
  } else {
    console.warn(
      `colourIsBright() - attempt to parse non hex / rgb value failed: ${colour}. Defaulting to false.`,
    );
    return false;
  }
  return channels.reduce((sum, channel) => sum + channel, 0) > limit;
}

/** What the colour functions need of an assessment document. */
export interface ColouredDocument {
  'refinement-colours'?: readonly string[] | null;
}

export function getAssessmentColours(document: ColouredDocument | null | undefined): readonly string[] {
  const own = document?.['refinement-colours'];
  return own && own.length > 0 ? own : statusGoal;
}

export interface AssessmentColourOptions {
  desaturated?: boolean;
}

/** The colour of an assessment level; levels outside the colour list take its first or last colour. */
export function getAssessmentColour(
  level: number | null | undefined,
  document: ColouredDocument | null | undefined,
  options: AssessmentColourOptions = {},
): string {
  let colour = transparent;
  if (level !== null && level !== undefined) {
    const list = getAssessmentColours(document);
    colour = list[Math.min(Math.max(level, 0), list.length - 1)] ?? transparent;
  }
  if (!options.desaturated) return colour;
  try {
    return desaturateColour(colour, 75);
  } catch {
    // One colour of a framework in a form we cannot pale must not stop the screen from drawing.
    return colour;
  }
}

const hexColour = /^#(?:[0-9a-fA-F]{3}|[0-9a-fA-F]{6})$/;
const rgbColour = /^rgb\(\s*(\d{1,3})\s*,\s*(\d{1,3})\s*,\s*(\d{1,3})\s*\)$/;
const rgbaColour = /^rgba\(\s*(\d{1,3})\s*,\s*(\d{1,3})\s*,\s*(\d{1,3})\s*,\s*\d+(?:\.\d+)?\s*\)$/;

function failDesaturation(reason: string): never {
  const message = `Error- Could not desaturate colour: ${reason}`;
  console.error(message);
  throw new Error(message);
}

function channelsToDesaturate(colour: string): number[] {
  if (hexColour.test(colour)) {
    const digits = colour.slice(1);
    const full = digits.length === 3 ? [...digits].map((digit) => digit + digit).join('') : digits;
    return channelsOfHex(`#${full}`, 2);
  }
  const match = rgbColour.exec(colour) ?? rgbaColour.exec(colour);
  if (match) return match.slice(1, 4).map(Number);
  return failDesaturation(
    'Invalid colour format! Colour must be provided in hexadecimal format (with leading "#") or in valid rgb() / rgba() format',
  );
}

/**
 * A paler form of a colour: each channel moves `amount` per cent of the way toward the channels'
 * mean, then `offset` is added. A grey is lightened by 60 instead.
 */
export function desaturateColour(colour: string, amount: number, offset = 0): string {
  if (!colour && !amount) failDesaturation('colour and amount not provided');
  if (!colour) failDesaturation('colour not provided');
  if (!amount) failDesaturation('amount not provided');
  const channels = channelsToDesaturate(colour);
  const [red, green, blue] = channels;
  if (red === green && green === blue) {
    return `rgb(${channels.map((channel) => Math.min(channel + 60, 255)).join(', ')})`;
  }
  const mean = Math.floor((red + green + blue) / 3);
  const paled = channels.map((channel) => {
    const step = Math.ceil((Math.abs(channel - mean) * amount) / 100);
    const moved = channel > mean ? channel - step : channel + step;
    return Math.min(moved + offset, 255);
  });
  if (colour.startsWith('rgba')) {
    return `rgba(${paled.join(', ')}, ${colour.slice(colour.lastIndexOf(',') + 1)}`;
  }
  return `rgb(${paled.join(', ')})`;
}

/** The colour of a name, the same on every device. */
export function initialsColour(name: string | null | undefined): string {
  const text = name ?? '';
  let sum = 0;
  for (let index = 0; index < text.length; index += 1) sum += text.charCodeAt(index);
  return initialsColourTable[sum % initialsColourTable.length];
}

export function setClassColour(yeargroup: unknown): string | undefined {
  if (typeof yeargroup !== 'number' || Number.isNaN(yeargroup)) {
    console.error('Error in setClassColour(): Attempt to pass non-numeric yeargroup argument.');
    return undefined;
  }
  return colorArray[(yeargroup % 10) % colorArray.length];
}
