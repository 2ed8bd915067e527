import type { ColorValue } from 'react-native';
import { COLOUR_ORANGE, colours, VERDAN_BLUE } from '../../foundation/constants/constants';
import { RoleType } from '../../foundation/enumerations/enumerations';
import { i18n } from '../../foundation/i18n/i18n';
import { icons } from '../../foundation/icons/icons';
import type { SchoolClass, Student } from '../../foundation/records';
import { setClassColour } from '../../foundation/colours/colours';
import { comparePackageVersion } from '../../foundation/formatting/comparePackageVersion';

/** What pressing an entry does: open a path, or start a new observation of a type. */
export type DrawerAction = { path: string } | { newObservation: string };

/** A row of the side menu: a grey heading, or an entry. */
export type DrawerRow =
  | { kind: 'heading'; key: string; text: string }
  | {
      kind: 'entry';
      key: string;
      text: string;
      icon: string;
      colour: ColorValue;
      action: DrawerAction;
      /** The path at which the entry is marked; none: never marked. */
      marksPath?: string;
    };

export interface DrawerEntriesInput {
  roleType: RoleType;
  origin: string;
  classes: readonly (SchoolClass | null | undefined)[];
  myChildren: readonly (Student | null | undefined)[];
  backendVersion: string;
}

// Class reports need a server that can draw them.
const classReportsVersion = '2.0.17';

const capitalised = (key: string) => i18n.t(key, { postProcess: 'capitalise' });

const heading = (key: string): DrawerRow => ({
  kind: 'heading',
  key,
  text: i18n.t(key, { postProcess: 'uppercase' }),
});

/** An entry that opens `path` and is marked while it is the current path (unless `marked` is false). */
const pathEntry = (
  text: string,
  icon: string,
  colour: ColorValue,
  path: string,
  marked = true,
): DrawerRow => ({
  kind: 'entry',
  key: path,
  text,
  icon,
  colour,
  action: { path },
  marksPath: marked ? path : undefined,
});

const newObservationEntry = (text: string, icon: string, colour: ColorValue, type: string, origin: string) =>
  ({
    kind: 'entry',
    key: `new-${type}`,
    text,
    icon,
    colour,
    action: { newObservation: type },
    marksPath: `${origin}/add/${type}`,
  }) satisfies DrawerRow;

/** Leaves out the records that are missing from a list, saying so in the log. */
function present<T>(records: readonly (T | null | undefined)[]): T[] {
  return records.filter((record): record is T => {
    if (record) return true;
    console.warn('failed to render DrawerElement');
    return false;
  });
}

function childRows(origin: string, myChildren: DrawerEntriesInput['myChildren']): DrawerRow[] {
  const children = present(myChildren);
  if (children.length === 0) return [];
  return [
    heading('navigation:MyChildren'),
    ...children.map((child) =>
      pathEntry(
        `${child.firstname ?? ''} ${child.lastname ?? ''}`,
        icons.user,
        VERDAN_BLUE,
        `${origin}/child/${child.studentid}`,
      ),
    ),
  ];
}

// The observation types of the editor's paths ("/add/<type>").
const textObservation = 'text';
const celebration = 'celebration';

function teacherRows({ origin, classes, backendVersion }: DrawerEntriesInput): DrawerRow[] {
  const listedClasses = present(classes);
  const showsClassReports = comparePackageVersion(backendVersion || '0.0.0', classReportsVersion);
  return [
    heading('navigation:QuickLinks'),
    newObservationEntry(
      i18n.t('navigation:NewObservation'),
      icons.file,
      colours.verdan_blue,
      textObservation,
      origin,
    ),
    newObservationEntry(
      i18n.t('navigation:NewCelebration'),
      icons.celebration,
      colours.verdan_yellow,
      celebration,
      origin,
    ),
    ...(showsClassReports
      ? [pathEntry(i18n.t('reports:ClassReport_plural'), icons.file, COLOUR_ORANGE, `${origin}/classreports`)]
      : []),
    ...(listedClasses.length > 0 ? [heading('navigation:MyClasses')] : []),
    ...listedClasses.map((schoolClass) =>
      pathEntry(
        schoolClass.identifier,
        icons.classes,
        setClassColour(schoolClass.yeargroup) ?? colours.white,
        `${origin}/class/${schoolClass.classid}`,
      ),
    ),
  ];
}

/** The side menu's rows for the role, in their order. */
export function drawerEntries(input: DrawerEntriesInput): DrawerRow[] {
  const { roleType, origin } = input;
  const teaching = roleType === RoleType.TeachingStaff;
  return [
    pathEntry(capitalised('common:dashboard'), icons.dashboard, colours.white, origin),
    pathEntry(
      capitalised('common:observation_plural'),
      icons.file,
      colours.white,
      teaching ? `${origin}/timeline` : `${origin}/observations`,
    ),
    pathEntry(capitalised('common:profile'), icons.user_circle_open, colours.white, '/profile', false),
    ...(teaching ? teacherRows(input) : []),
    ...(roleType === RoleType.Parent ? childRows(origin, input.myChildren) : []),
  ];
}
