/*
 * Offers chips that narrow a list of pupils, and reports the chosen options together with the
 * pupils that pass them. The chips are derived from allStudents, so a gender or ethnicity nobody
 * has recorded gets no chip, and a section without chips is left out. A tap builds a new options
 * object and passes it to change; useFilterChoice holds the current options and is given the
 * functions that start, clear and hand them back.
 */
import { useTranslation } from 'react-i18next';
import { ScrollView } from 'react-native';
import { getDisplayText } from '../../foundation/displayTexts';
import type { Gender } from '../../foundation/enumerations/enumerations';
import { i18n } from '../../foundation/i18n/i18n';
import { FilterItem } from './FilterItem';
import { ChipSection } from './FilterSection';
import type { FilterEntries, StudentFilterOptions, UpdateOn } from './filterTypes';
import { getFilteredStudents, someRecorded } from './getFilteredStudents';
import { toggleItem } from './toggleItem';
import { useFilterChoice } from './useFilterChoice';

export type StudentFilterProps = FilterEntries['student'] & { updateOn: UpdateOn };

const heading = (key: string) => i18n.t(key, { postProcess: 'capitalise' });

/**
 * Builds a new object on each call, so two uses never share one ethnicities array.
 */
const clearedOptions = (): StudentFilterOptions => ({
  eal: false,
  send: false,
  pupilpremium: false,
  gender: undefined,
  ethnicities: [],
});

/** The distinct recorded values, in order of first appearance. */
function distinct<T extends string>(values: readonly (T | null | undefined)[]): T[] {
  // The filter drops null, undefined and empty text before the Set removes repeats: ['F', null,
  // 'M', 'F'] gives ['F', 'M'].
  return [...new Set(values.filter((value): value is T => !!value))];
}

/** Pupils by gender, by the groups they belong to (EAL, Pupil Premium, SEND) and by ethnicity. */
export function StudentFilter({ updateOn, allStudents, selectedOptions, updateOptions }: StudentFilterProps) {
  // The result is not needed: the hook makes the component render again when the language changes,
  // because the texts below come straight from i18n.t.
  useTranslation();
  // updateCurrentOptions: the options with the students that pass them.
  const [options, change] = useFilterChoice<StudentFilterOptions>({
    updateOn,
    // The cleared options come first to fill in whatever selectedOptions leaves out. The
    // ethnicities are copied so that the array is not shared with the parent.
    initial: () => ({
      ...clearedOptions(),
      ...selectedOptions,
      ethnicities: [...selectedOptions.ethnicities],
    }),
    cleared: clearedOptions,
    // Filtering starts from the full list, not from the previous result, so switching an option
    // off brings its pupils back.
    handBack: (chosen) =>
      updateOptions({ filteredStudents: getFilteredStudents(allStudents, chosen), options: chosen }),
  });

  const genders = distinct<Gender>(allStudents.map((student) => student.gender));
  const ethnicities = distinct<string>(allStudents.map((student) => student.ethnicity));
  // The flag names the option and the field names the pupil property that is checked; they differ
  // for SEND (send and snstudent).
  const groups = (
    [
      { flag: 'eal', field: 'eal', text: 'EAL' },
      { flag: 'pupilpremium', field: 'pupilpremium', text: i18n.t('characteristics:PupilPremium') },
      { flag: 'send', field: 'snstudent', text: 'SEND' },
    ] as const
  ).filter((group) => someRecorded(allStudents, group.field));

  // Gender is a single choice, and a second tap on it sets undefined. Groups and ethnicities
  // toggle independently, so several can be on together.
  return (
    <ScrollView>
      {genders.length > 0 ? (
        <ChipSection heading={heading('common:gender')}>
          {genders.map((gender) => (
            <FilterItem
              key={gender}
              text={i18n.t(`characteristics:${getDisplayText('Gender', gender).toLowerCase()}`, {
                postProcess: 'capitalise',
              })}
              isSelected={options.gender === gender}
              onPress={() => change({ ...options, gender: options.gender === gender ? undefined : gender })}
            />
          ))}
        </ChipSection>
      ) : null}
      {groups.length > 0 ? (
        <ChipSection heading={heading('common:group')}>
          {groups.map(({ flag, text }) => (
            <FilterItem
              key={flag}
              text={text}
              isSelected={options[flag]}
              onPress={() => change({ ...options, [flag]: !options[flag] })}
            />
          ))}
        </ChipSection>
      ) : null}
      {ethnicities.length > 0 ? (
        <ChipSection heading={heading('common:ethnicity')}>
          {ethnicities.map((code) => (
            <FilterItem
              key={code}
              text={i18n.t(`characteristics:${getDisplayText('Ethnicity', code)}`)}
              isSelected={options.ethnicities.includes(code)}
              onPress={() => change({ ...options, ethnicities: toggleItem(code, options.ethnicities) })}
            />
          ))}
        </ChipSection>
      ) : null}
    </ScrollView>
  );
}
