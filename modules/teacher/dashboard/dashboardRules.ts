import { comparePackageVersion } from '../../foundation/formatting/comparePackageVersion';
import type { House, SchoolClass } from '../../foundation/records';

/** Servers before this version cannot make the class reports. */
const reportsServerVersion = '2.0.17';

export const reportTilesShown = (backendVersion: string | null | undefined): boolean =>
  comparePackageVersion(backendVersion, reportsServerVersion);

/** The one house's own page, else the list of houses. */
export const housesAddress = (houses: readonly House[]): string =>
  houses.length === 1 ? `/teacher/house/${houses[0].houseid}` : '/teacher/house';

// Below this shorter side some pages cannot draw all their content.
const smallestSide = 752;

export const resolutionTooLow = ({ width, height }: { width: number; height: number }): boolean =>
  Math.min(width, height) < smallestSide;

/** A class's assessment frameworks: the primary one, when set, then the others. */
export const classDocumentIds = (schoolClass: SchoolClass): number[] => [
  ...(schoolClass.documentID === undefined || schoolClass.documentID === null
    ? []
    : [schoolClass.documentID]),
  ...(schoolClass.secondaryDocumentIDs ?? []),
];
