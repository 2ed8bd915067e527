/** The filter keys; each value is its name. */
export enum EFilterTypes {
  time = 'time',
  status = 'status',
  classes = 'classes',
  creator = 'creator',
  subjects = 'subjects',
  students = 'students',
  timestamp = 'timestamp',
  yeargroup = 'yeargroup',
  isAscending = 'isAscending',
}

export interface SubjectFilter {
  title: string;
  loc: string;
  /** Assessment keys: the document id and the assessment id joined by a dot. */
  ids: string[];
}

/** The timeline's filter record; every key is optional, and further keys are sent as `status` is. */
export interface ObservationFilters {
  subjects?: SubjectFilter[];
  status?: string[];
  classes?: string[];
  creator?: string[];
  students?: (number | string)[];
  /** [from, to] in milliseconds; either may be absent. */
  timestamp?: [number | null | undefined, number | null | undefined] | (number | null | undefined)[];
  isAscending?: boolean;
  yeargroup?: unknown[];
  time?: unknown[];
  [key: string]: unknown;
}

export interface PostsQueryOptions {
  limit?: number;
  /** The `_id` and `createtime` of the last observation of the previous page. */
  lastid?: string;
  createtime?: string;
  /** Ask for `{ count }` instead of the observations. */
  count?: boolean;
  /** Ask for a `PostsFilterSummary` instead of the observations. */
  extractFilters?: boolean;
  /** An observation the page must reach. */
  finalid?: string;
  /** Only observations with this tag. */
  tag?: string;
  /** Leave out observations with any of these tags; used only without `tag`. */
  excludeTags?: string[];
}

export interface PostsFilterSummary {
  isEmpty: boolean;
  /** By assessment document id: what the matching observations hold of it. */
  subjects: Record<string, unknown>;
  /** Role ids of the creators. */
  creators: string[];
}
