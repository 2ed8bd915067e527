import type { IconName } from '../../foundation/icons/icons';
import type { SchoolClass, Student } from '../../foundation/records';
import type { StudentFilterOptions } from '../../foundation/store/dashboard/classReportsReducer';

export type { StudentFilterOptions };

/** "update": the tabs hand back every change at once; "done": only when the user presses Done. */
export type UpdateOn = 'update' | 'done';

/** One kind of tab; the value is the tab's key. */
export enum FilterType {
  area = 'area',
  time = 'time',
  class = 'class',
  status = 'status',
  subject = 'subject',
  teacher = 'teacher',
  student = 'student',
  settings = 'settings',
  yeargroup = 'year group',
}

/** A range in milliseconds since the epoch; an absent side has no limit. */
export interface TimeSpan {
  start?: number | null;
  end?: number | null;
}

/** What the time tab hands back; an absent side has no limit. */
export interface ChosenTime {
  from?: number;
  to?: number;
}

export interface StaffName {
  roleid: number | string;
  firstname?: string | null;
  lastname?: string | null;
}

/** A subject of one framework with the areas under it, as the area tab offers them. */
export interface AreaSubject {
  title: string;
  areas?: readonly { title: string; loc: string }[];
}

export interface SettingsItem {
  displayText: string;
  value: string;
}

/** One group of the settings tab: check boxes when `canMultiselect`, else radio buttons holding one value. */
export interface SettingsGroup {
  title: string;
  allItems: readonly SettingsItem[];
  selectedItems: readonly string[];
  canMultiselect?: boolean;
  updateItems: (values: string[]) => void;
}

export interface StudentFilterResult {
  filteredStudents: Student[];
  options: StudentFilterOptions;
}

/** The entries a page may give the dialog, by the member names of `FilterType`. */
export interface FilterEntries {
  status: {
    allStatus: readonly string[];
    selectedStatus: readonly string[];
    updateStatus: (status: string[]) => void;
  };
  class: {
    allClasses: readonly SchoolClass[];
    /** Class ids as text. */
    selectedClasses: readonly string[];
    updateClasses: (classIds: string[]) => void;
  };
  teacher: {
    allTeachers: readonly StaffName[];
    /** Role ids as text. */
    selectedTeachers: readonly string[];
    updateTeachers: (roleIds: string[]) => void;
  };
  subject: {
    /** By assessment document id: the titles of the subjects to offer. */
    allSubjects: Readonly<Record<string, readonly string[]>>;
    selectedSubjects: readonly string[];
    updateSubjects: (subjectKeys: string[]) => void;
    /** "title": a subject's key is its title; "loc": "<documentID>.<subject loc>". */
    keyMode: 'title' | 'loc';
  };
  area: {
    allSubjects: readonly AreaSubject[];
    selectedAreas: readonly string[];
    updateAreas: (areaLocs: string[]) => void;
  };
  yeargroup: {
    allYeargroups: readonly string[];
    selectedYeargroups: readonly string[];
    updateYeargroups: (yeargroups: string[]) => void;
  };
  time: {
    /** Preset name to its range, in the order shown. */
    timeFrames: Readonly<Record<string, TimeSpan>>;
    /** Term title to its dates, in the order shown. */
    terms: Readonly<Record<string, TimeSpan>>;
    initialTime: TimeSpan;
    updateTime: (time: ChosenTime) => void;
  };
  settings: { settings: readonly SettingsGroup[] };
  student: {
    allStudents: readonly Student[];
    selectedOptions: StudentFilterOptions;
    updateOptions: (result: StudentFilterResult) => void;
  };
}

export type FilterName = keyof FilterEntries;

/** What a page gives the filter dialog: one tab per entry, in the record's order. */
export type FilterConfig = { [Name in FilterName]?: FilterEntries[Name] | null };

interface FilterTab {
  /** A translation key, shown with "capitalise". */
  title: string;
  icon: IconName;
}

export const filterTabs: Readonly<Record<FilterName, FilterTab>> = {
  area: { title: 'common:area', icon: 'book' },
  time: { title: 'common:time', icon: 'calendar' },
  class: { title: 'common:class', icon: 'book' },
  status: { title: 'common:status', icon: 'send' },
  subject: { title: 'common:subject', icon: 'subject' },
  teacher: { title: 'roles:Teacher', icon: 'teacher' },
  student: { title: 'common:student', icon: 'user' },
  settings: { title: 'common:settings', icon: 'settings' },
  yeargroup: { title: 'common:yeargroup', icon: 'calendar' },
};
