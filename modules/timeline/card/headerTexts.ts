import moment from 'moment';
import { colours } from '../../foundation/constants/constants';
import { MimeType } from '../../foundation/enumerations/enumerations';
import { i18n } from '../../foundation/i18n/i18n';
import { icons } from '../../foundation/icons/icons';
import { normalizeStudentId } from '../../foundation/observations/studentIds';
import type { Student } from '../../foundation/records';
import type { Observation, ObservationAttachment } from '../observations/observation';
import type { CardStudent } from './cardRules';

/** Who the observation is about: first names, "n others", and the archived pupils it names. */
export function taggedStudentsToString(
  observation: Pick<Observation, 'students'>,
  known: readonly CardStudent[],
  archived: readonly Student[],
): string {
  const named = observation.students ?? [];
  const parts =
    known.length > 2
      ? [known[0].firstname, `${known.length - 1} ${i18n.t('common:other_plural')}`]
      : known.map((student) => student.firstname);
  let text = parts.join(', ');
  if (named.length > known.length) {
    const found = named
      .map((entry) => archived.find((student) => Number(student.studentid) === normalizeStudentId(entry.id)))
      .filter((student): student is Student => student !== undefined);
    if (named.length === 1 && found.length === 1) {
      text += `${found[0].firstname} ${found[0].lastname} (${i18n.t('common:archived')})`;
    } else if (found.length) {
      const word = i18n.t(
        found.length === 1 ? 'observations:ArchivedStudent' : 'observations:ArchivedStudent_plural',
      );
      text += text ? ` (+ ${found.length} ${word})` : `${found.length} ${word}`;
    }
  }
  return text;
}

/** "Today at 9:05", "Mon 3rd Mar, 9:05", or with the year when it is not this one. */
export function createTimeText(createtime: string | number, now = Date.now()): string {
  const time = moment(Number(createtime));
  const today = moment(now);
  if (time.isSame(today, 'day')) return `${i18n.t('common:TodayAt')} ${time.format('H:mm')}`;
  return time.format(time.isSame(today, 'year') ? 'ddd Do MMM, H:mm' : 'ddd Do MMM YYYY, H:mm');
}

/** The icon of the app that made the observation: its agent up to the first "/", then the first "-". */
export function agentIcon(agent: string | undefined): string | undefined {
  const app = (agent ?? '').split('/')[0].split('-')[0];
  if (app === 'mobileapp') return icons.tablet;
  if (app === 'webapp') return icons.web;
  return undefined;
}

export interface AttachmentClass {
  key: string;
  icon: string;
  colour: string;
}

const attachmentClassList: readonly (AttachmentClass & { matches: (mime: string) => boolean })[] = [
  { key: 'video', icon: icons.file_video, colour: colours.verdan_green, matches: (m) => m.includes('video') },
  { key: 'image', icon: icons.file_image, colour: colours.verdan_blue, matches: (m) => m.includes('image') },
  {
    key: 'audio',
    icon: icons.file_audio,
    colour: colours.blood_orange,
    matches: (m) => m.includes('audio'),
  },
  { key: 'pdf', icon: icons.pdf, colour: colours.light_red, matches: (m) => m === MimeType.PDFDoc },
  {
    key: 'document',
    icon: icons.file_word,
    colour: colours.verdan_blue,
    matches: (m) => m.includes('application'),
  },
  { key: 'web', icon: icons.web, colour: colours.dim_grey, matches: (m) => m.includes('website') },
];

/** One class per kind of attachment present, in a fixed order; a missing type counts as a picture. */
export function attachmentClasses(attachments: readonly ObservationAttachment[]): AttachmentClass[] {
  const present = new Set<string>();
  attachments.forEach((attachment) => {
    const mime = attachment.mime ?? 'image';
    const found = attachmentClassList.find((candidate) => candidate.matches(mime));
    if (found) present.add(found.key);
  });
  return attachmentClassList
    .filter((candidate) => present.has(candidate.key))
    .map(({ key, icon, colour }) => ({ key, icon, colour }));
}

/** The collapsed card's note line: the group note, else the first pupil's note that is not empty. */
export function noteLine(note: string | undefined, students: readonly CardStudent[]): string {
  if (note) return note;
  return students.find((student) => student.note !== '')?.note ?? '';
}
