/*
 * Checks the limits of the note panel with tables of cases: when a page shows the add tile, when
 * no more videos fit, and which of Move and Copy a group attachment offers. Small builders make
 * the attachments and pages, and the rows sit just below and at each limit. The platform fakes are
 * imported first so that they are in place before the other modules load.
 */
import '../../foundation/testing/platformFakes';
import { TeacherParentTab } from '../../components/tabs/TeacherParentTabs';
import type { ObservationAttachment } from '../../timeline/observations/observation';
import { attachmentActions, showsAddTile, videoLimitReached, type NotePage } from './noteRules';

const tile = (student: string, uri: string, mime = 'image/jpeg'): ObservationAttachment => ({
  student,
  uri,
  mime,
  publish: false,
});
/**
 * Pupil, type and index all go into the uri, so no two attachments in these lists share a file and
 * the same-file rule stays out of the limit cases.
 */
const tiles = (count: number, student: string, mime?: string) =>
  Array.from({ length: count }, (_, index) =>
    tile(student, `${student}-${mime ?? 'photo'}-${index}.jpg`, mime),
  );

const page = (
  studentid: number,
  teacherAttachments: ObservationAttachment[],
  extra: Partial<NotePage> = {},
) => ({
  studentid,
  studentSelected: studentid !== -1,
  selectedTab: TeacherParentTab.Teacher,
  isParentInitiated: false,
  teacherAttachments,
  parentAttachments: [],
  ...extra,
});

describe('the note panel limits', () => {
  // In the row that holds 36, the pupil has only 2 of his own, so it is the observation's total
  // that hides the tile: 36 - 36 leaves 0.
  it.each([
    ['a pupil page with 3 of his own', true, page(1004, tiles(3, '1004'))],
    ['a pupil page with 4 of his own', false, page(1004, tiles(4, '1004'))],
    ['the group page with 4 group attachments', false, page(-1, tiles(4, '-1'))],
    ['the group page with 3 marked "*"', true, page(-1, tiles(3, '*'))],
    ['an observation holding 36', false, page(1004, [...tiles(2, '1004'), ...tiles(34, '1001')])],
    ['an observation holding 35', true, page(1004, [...tiles(2, '1004'), ...tiles(33, '1001')])],
    ['the parent tab', false, page(1004, [], { selectedTab: TeacherParentTab.Parent })],
    ['an observation a parent started', false, page(1004, [], { isParentInitiated: true })],
  ])('%s: add tile %s', (_, expected, shown) => expect(showsAddTile(shown)).toBe(expected));

  it.each([
    ['9 videos, 3 on the page', false, [...tiles(3, '1004', 'video/mp4'), ...tiles(6, '1001', 'video/mp4')]],
    [
      '10 videos in the observation',
      true,
      [...tiles(1, '1004', 'video/mp4'), ...tiles(9, '1001', 'video/mp4')],
    ],
    ['4 videos on the page', true, tiles(4, '1004', 'video/mp4')],
    ['4 photos on the page', false, tiles(4, '1004')],
  ])('%s: video limit %s', (_, expected, list) => expect(videoLimitReached(page(1004, list))).toBe(expected));

  // This attachment counts towards the total too: with 35 others the list holds 36, so Copy, which
  // adds an entry, is refused while Move is still offered.
  const group = tile('-1', 'castle.jpg');
  it.each([
    ['a pupil with 3 attachments', [group, ...tiles(3, '1004')], { move: true, copy: true }],
    ['a pupil with 4 attachments', [group, ...tiles(4, '1004')], { move: false, copy: false }],
    ['a pupil who has the same file', [group, tile('1004', 'castle.jpg')], { move: false, copy: false }],
    ['36 attachments in all', [group, ...tiles(35, '1001')], { move: true, copy: false }],
  ])('the group attachment offered to %s', (_, list, expected) =>
    expect(attachmentActions(page(1004, list), group)).toEqual(expected),
  );
});
