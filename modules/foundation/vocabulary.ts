import * as constants from './constants/constants';
import { readEndpoint, readHeaders } from './store/accessors';

/** The shared vocabulary in one place, for modules that need several parts of it. */
export { constants };
export { colours, FontSize, unicodes } from './constants/constants';
export { icons } from './icons/icons';

/** The server's base address, read from the state at each call. */
export const getEndpoint = readEndpoint;

/** The request options with the current header record, read from the state at each call. */
export const getHeaders = readHeaders;
