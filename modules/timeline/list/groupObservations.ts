import { initialsColour } from '../../foundation/colours/colours';
import { colours, VERDAN_ORANGE } from '../../foundation/constants/constants';
import { abbreviatePhrase } from '../../foundation/formatting/abbreviatePhrase';
import type { SchoolClass } from '../../foundation/records';
import { subjectColor } from '../../components';
import type { Observation } from '../observations/observation';

/** What a group shows: its observations and every subject of them, sorted. */
export interface GroupContent {
  posts: Observation[];
  subjects: string[];
}

/** Observations that follow one another with the same classes (and subjects, outside EYFS). */
export interface ObservationGroup extends GroupContent {
  /** The list's key: kept across regroupings, so that its cards are not drawn anew. */
  key: string;
}

export interface GroupedObservations {
  observations: ObservationGroup[];
  /** In order of first appearance. */
  subjects: string[];
  teachers: string[];
  classes: string[];
}

const EYFS = 'EYFS';

type ClassesById = ReadonlyMap<number, SchoolClass>;

export const classesById = (classes: readonly SchoolClass[]): ClassesById =>
  new Map(classes.map((schoolClass) => [Number(schoolClass.classid), schoolClass]));

/** Equal as sets, values compared strictly: "1" and 1 differ; a missing list equals nothing. */
export function sameSet(a: readonly unknown[] | undefined, b: readonly unknown[] | undefined): boolean {
  if (!a || !b) return false;
  // Most neighbours list the very same values in the same order: no sets needed for them.
  if (a.length === b.length && a.every((value, index) => value === b[index])) return true;
  const inA = new Set(a);
  const inB = new Set(b);
  return a.every((value) => inB.has(value)) && b.every((value) => inA.has(value));
}

/** The key stage of the observation's first class, when that class is loaded and has one. */
function keyStageOf(post: Observation, byId: ClassesById): string | undefined {
  const first = post.classes?.[0];
  if (first === undefined) return undefined;
  return byId.get(Number(first))?.yeargroups?.keystage || undefined;
}

/** The same entries in the same order. */
export const sameEntries = <T>(a: readonly T[], b: readonly T[]): boolean =>
  a.length === b.length && a.every((entry, index) => entry === b[index]);

/** The first of the observations' earlier group keys still free, else the first of their ids still free. */
function freeKey(
  posts: readonly Observation[],
  earlierKeys: ReadonlyMap<string, string>,
  used: ReadonlySet<string>,
): string | undefined {
  for (const post of posts) {
    const held = earlierKeys.get(post._id);
    if (held !== undefined && !used.has(held)) return held;
  }
  return posts.find((post) => !used.has(post._id))?._id;
}

/**
 * Keys each group by an observation it holds: the first whose earlier group's key is still free, else
 * its first observation's id. A group keeps its key when groups above it come, go or change, and an
 * earlier group that holds the very same observations is kept itself, so that its rows are not drawn again.
 */
function keyGroups(groups: GroupContent[], earlier: readonly ObservationGroup[]): ObservationGroup[] {
  const earlierKeys = new Map<string, string>();
  const earlierGroups = new Map<string, ObservationGroup>();
  earlier.forEach((group) => {
    earlierGroups.set(group.key, group);
    group.posts.forEach((post) => earlierKeys.set(post._id, group.key));
  });
  const used = new Set<string>();
  return groups.map((group, index) => {
    const key = freeKey(group.posts, earlierKeys, used) ?? `${group.posts[0]._id}~${index}`;
    used.add(key);
    const kept = earlierGroups.get(key);
    return kept && sameEntries(kept.posts, group.posts) && sameEntries(kept.subjects, group.subjects)
      ? kept
      : { ...group, key };
  });
}

/**
 * Groups adjacent observations: each is compared with the one just before it, not with its group's
 * first. `earlier` are the groups drawn before, whose keys carry over.
 */
export function groupObservationList(
  posts: readonly Observation[],
  classes: readonly SchoolClass[],
  earlier: readonly ObservationGroup[] = [],
): GroupedObservations {
  const byId = classesById(classes);
  const groups: GroupContent[] = [];
  const subjects = new Set<string>();
  const teachers = new Set<string>();
  const classIds = new Set<string>();
  let groupSubjects = new Set<string>();
  // A group's subjects are sorted once, as the next group starts or the list ends.
  const closeGroup = () => {
    if (groups.length) groups[groups.length - 1].subjects = [...groupSubjects].sort();
  };
  posts.forEach((post, index) => {
    const previous = posts[index - 1];
    const joins =
      previous !== undefined &&
      sameSet(post.classes, previous.classes) &&
      (sameSet(post.subjects, previous.subjects) || keyStageOf(post, byId) === EYFS);
    if (joins) {
      groups[groups.length - 1].posts.push(post);
    } else {
      closeGroup();
      groupSubjects = new Set<string>();
      groups.push({ posts: [post], subjects: [] });
    }
    (post.subjects ?? []).forEach((subject) => {
      groupSubjects.add(subject);
      subjects.add(subject);
    });
    if (post.creator !== undefined) teachers.add(String(post.creator));
    (post.classes ?? []).forEach((classId) => classIds.add(String(classId)));
  });
  closeGroup();
  return {
    observations: keyGroups(groups, earlier),
    subjects: [...subjects],
    teachers: [...teachers],
    classes: [...classIds],
  };
}

export const groupObservations = async (
  posts: readonly Observation[],
  classes: readonly SchoolClass[],
  earlier: readonly ObservationGroup[] = [],
): Promise<GroupedObservations> => groupObservationList(posts, classes, earlier);

// Sunday first, as `Date.getDay` counts.
const weekdayColours = [
  colours.verdan_yellow,
  colours.purple,
  colours.light_blue,
  colours.verdan_green,
  colours.verdan_red,
  colours.orange,
  colours.verdan_blue,
];

export const weekdayColour = (createtime: string | undefined): string =>
  weekdayColours[new Date(Number(createtime)).getDay()];

export interface GroupLook {
  /** One colour per card, in the group's order. */
  cardColours: string[];
  /** The key stage the last card left: "EYFS" unless a card's first class named another. */
  keyStage: string;
}

/** The colour of each card of a group, worked out card by card at each card's first class. */
export function groupLook(group: GroupContent, byId: ClassesById, simpleView = false): GroupLook {
  let keyStage = EYFS;
  let colour: string = VERDAN_ORANGE;
  const firstClassOfGroup = String(group.posts[0]?.classes?.[0] ?? '');
  const cardColours = group.posts.map((post) => {
    if (!post.classes?.length) return colour;
    keyStage = keyStageOf(post, byId) ?? keyStage;
    if (simpleView) colour = weekdayColour(post.createtime);
    else if (keyStage === EYFS) colour = initialsColour(firstClassOfGroup);
    else if (group.subjects.length) colour = subjectColor(group.subjects[0]);
    else colour = VERDAN_ORANGE;
    return colour;
  });
  return { cardColours, keyStage };
}

export interface SubjectChip {
  subject: string;
  text: string;
  colour: string;
  roundedLeft: boolean;
  roundedRight: boolean;
}

export interface GroupHeading {
  /** The identifiers of the group's known classes, in order of first appearance. */
  classLabel: string;
  /** Outside EYFS, the first shown subject, written before the identifiers. */
  mainSubject?: string;
  chips: SubjectChip[];
}

const shortSubject = (subject: string) =>
  abbreviatePhrase(subject, { minimalWords: 1, maximumCharacters: 16 });

/** The class label, main subject and subject chips above a group's cards. */
export function groupHeading(group: GroupContent, byId: ClassesById, keyStage: string): GroupHeading {
  const identifiers = new Set<string>();
  group.posts.forEach((post) =>
    (post.classes ?? []).forEach((classId) => {
      const known = byId.get(Number(classId));
      if (known) identifiers.add(known.identifier);
    }),
  );
  const last = group.subjects[group.subjects.length - 1];
  // An abbreviation with a dot is a framework's numbering, not a subject a teacher would read.
  const shown = group.subjects
    .map((subject) => ({ subject, text: shortSubject(subject) }))
    .filter(({ text }) => !text.includes('.'));
  const mainSubject = keyStage !== EYFS ? shown.shift()?.text : undefined;
  return {
    classLabel: [...identifiers].join(', '),
    mainSubject,
    chips: shown.map(({ subject, text }, index) => ({
      subject,
      text: ` ${text} `,
      colour: subjectColor(subject),
      roundedLeft: index === 0,
      roundedRight: subject === last,
    })),
  };
}

export const groupKey = (group: ObservationGroup): string => group.key;
