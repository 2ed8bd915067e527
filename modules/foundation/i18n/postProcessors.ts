/*
 * Turns a table of named text functions into i18next post-processor modules, so that a lookup can
 * pick one by its key in `postProcess`.
 */
import type { PostProcessorModule } from 'i18next';
import { unicodes } from '../constants/constants';

function capitalise(text: string): string {
  return text.charAt(0).toUpperCase() + text.slice(1);
}

const transforms: Readonly<Record<string, (text: string) => string>> = {
  uppercase: (text) => text.toUpperCase(),
  capitalise,
  addEllipsis: (text) => `${text}${unicodes.ellipsis}`,
  // Empty pieces between double blanks pass through unchanged, so the join restores the spacing.
  capitaliseAll: (text) => text.split(' ').map(capitalise).join(' '),
};

/** The post-processors a lookup may name, in the order they are registered. */
export const postProcessors: readonly PostProcessorModule[] = Object.entries(transforms).map(
  ([name, transform]) => ({ type: 'postProcessor', name, process: (value: string) => transform(value) }),
);
