/*
 * Runs two tables of lookups against the real dictionary, with nothing mocked: codes that have an
 * entry, and codes that have none. A hit expects the text selected by the form, a miss expects the
 * category and code echoed in angle brackets. Rewording a dictionary entry that is listed here
 * therefore breaks its row.
 */
import { getDisplayText, type DisplayTextLookupCategory } from './getDisplayText';

describe('getDisplayText', () => {
  // Only the exact words 'shorthand' and 'longhand' select a variant, so 'other' falls through to
  // the plain text just as undefined does. General is looked up with the numbers 1 and 0.
  it.each<[DisplayTextLookupCategory, string | number | null | undefined, string | undefined, string]>([
    ['Title', 'Ma', undefined, 'Master'],
    ['StaffRoleTypeCode', 'SC', 'longhand', 'SEND Coordinator'],
    ['StaffRoleTypeCode', 'SC', 'shorthand', 'SENDCO'],
    ['TeacherClassification', 'HLTA', 'shorthand', 'HLTA'],
    ['TeacherClassification', 'DH', undefined, 'Deputy Head Teacher'],
    ['SchoolRegistrant', 'MS', 'shorthand', 'Management'],
    ['ParentClassification', 'F', 'shorthand', 'Father'],
    ['ParentClassification', 'MP', undefined, "Mother's Partner"],
    ['TimespanKey', 'A', 'shorthand', 'All'],
    ['TimespanKey', 'P7D', 'longhand', 'Within the past seven days'],
    ['TimespanKey', 'P30D', 'other', 'Past 30 Days'],
    ['Keystage', 'KS3', undefined, 'Key Stage 3'],
    ['General', 1, undefined, 'True'],
    ['General', 0, undefined, 'False'],
    ['Gender', 'N', undefined, 'Prefer Not to Say'],
    ['Role', 'T', undefined, 'Staff'],
    ['NationalCurriculum', 'Wales (Cymraeg)', 'shorthand', 'Cymru'],
    ['ObservationTrigger', 'CI', undefined, 'Child initiated'],
    ['NotificationFrequency', 'D', undefined, 'Daily'],
    ['I18nLanguageCodes', 'cy', undefined, 'Cymraeg'],
    ['Ethnicity', 'WIRT', undefined, 'Traveller of Irish heritage'],
    ['Ethnicity', 'NOBT', undefined, 'Information not obtained'],
    ['Language', 'CYM', undefined, 'Welsh/Cymraeg'],
    ['Language', 'ARAA', undefined, 'Arabic (Any Other)'],
  ])('finds %p %p (%p): %p', (category, code, form, text) => {
    expect(getDisplayText(category, code, form)).toBe(text);
  });

  // Matching is strict: '1' is text where the entry holds a number, and ' Mr' keeps its space. The
  // placeholder shows the category as passed, so TeacherClassification is not replaced by the name
  // actually searched.
  it.each<[DisplayTextLookupCategory, string | number | null | undefined, string]>([
    ['General', '1', '<General.1>'],
    ['General', 'y', '<General.y>'],
    ['Role', 'M', '<Role.M>'],
    ['StaffRoleTypeCode', 'OTH', '<StaffRoleTypeCode.OTH>'],
    ['TeacherClassification', 'OTH', '<TeacherClassification.OTH>'],
    ['Title', ' Mr', '<Title. Mr>'],
    ['Ethnicity', 'XXXX', '<Ethnicity.XXXX>'],
    ['Gender', undefined, '<Gender.undefined>'],
  ])('misses %p %p: %p', (category, code, text) => {
    expect(getDisplayText(category, code)).toBe(text);
  });
});
