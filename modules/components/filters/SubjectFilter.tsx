/*
 * Lists the offered subjects as chips, grouped by the assessment document they belong to, and
 * keeps the choice in step with a second list shared with the area tab. The documents come from
 * the store, while allSubjects says which documents and titles to show. A tap changes the local
 * choice and the shared list together; a change of the shared list from outside replaces the local
 * choice through an effect.
 */
import { useEffect, useRef } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSelector } from 'react-redux';
import { colours, fa5, fontSize2 } from '../../foundation/constants/constants';
import { icons } from '../../foundation/icons/icons';
import type { RootState } from '../../foundation/store/store';
import { colourIsBright } from '../../foundation/colours/colours';
import { Icon } from '../icon/Icon';
import { subjectColor } from '../profile/colourBasedOnString';
import { Sentence } from '../text/TextComponents';
import { FilterItem } from './FilterItem';
import { filterStyles } from './filterStyles';
import type { FilterEntries, UpdateOn } from './filterTypes';
import { sameItems } from './sameItems';
import { toggleItem } from './toggleItem';
import { useFilterChoice } from './useFilterChoice';

export type SubjectFilterProps = FilterEntries['subject'] & {
  updateOn: UpdateOn;
  /** The list shared with the area tab. */
  subjectsFromAreas: readonly string[];
  updateAreaSubjects: (subjects: string[]) => void;
};

/**
 * The ids are object keys and therefore text: compared as numbers, 9 comes before 10, which a
 * plain text sort would reverse.
 */
const byDocumentId = (a: string, b: string) => Number(a) - Number(b);

function DocumentBand({ title }: { title?: string }) {
  // The band's colour is derived from the title, so the title text has to switch between dark and
  // white to stay readable on it.
  const shade = subjectColor(title ?? '');
  const styles = filterStyles();
  return (
    <View style={[styles.documentTitleContainer, { backgroundColor: shade }]}>
      {title === undefined ? (
        <Icon name={icons.warning} fontFamily={fa5.solid} color={colours.white} size={fontSize2} />
      ) : (
        <Sentence
          text={title}
          untranslated
          disableWarning
          numberOfLines={1}
          style={[
            bandStyles.title,
            { color: colourIsBright(shade) ? colours.black_opacity70 : colours.white },
          ]}
        />
      )}
    </View>
  );
}

/** The subjects of each assessment framework that the page offers, under a band with the framework's title. */
export function SubjectFilter({
  updateOn,
  allSubjects,
  selectedSubjects,
  updateSubjects,
  keyMode,
  subjectsFromAreas,
  updateAreaSubjects,
}: SubjectFilterProps) {
  const documents = useSelector((state: RootState) => state.DashboardState.assessmentData);
  const [choice, change] = useFilterChoice<string[]>({
    updateOn,
    // A copy, so that the parent's array is not the one held as the choice.
    initial: () => [...selectedSubjects],
    cleared: () => [],
    handBack: updateSubjects,
  });

  // The area tab may change the shared list: the choice follows it.
  const shared = useRef(subjectsFromAreas);
  // The effect also runs after a change of choice. The ref lets it go on only when the shared list
  // itself is a new array; otherwise a local tap would be overwritten by the old shared list.
  useEffect(() => {
    if (shared.current === subjectsFromAreas) return;
    shared.current = subjectsFromAreas;
    // After a tap here the shared list can come back with the same subjects as the choice; the
    // comparison avoids a second change then.
    if (!sameItems(subjectsFromAreas, choice)) change([...subjectsFromAreas]);
  }, [subjectsFromAreas, choice, change]);

  const choose = (key: string) => {
    change(toggleItem(key, choice));
    updateAreaSubjects(toggleItem(key, subjectsFromAreas));
  };

  return (
    <ScrollView>
      {Object.keys(allSubjects)
        .sort(byDocumentId)
        .map((id) => {
          // documentID is a number and the key is text, hence the conversion. A document that is
          // not in the store leaves a band with the warning icon and no chips.
          const document = documents.find((candidate) => candidate.documentID === Number(id));
          const offered = allSubjects[id];
          // The order is that of the document's subjects, not that of the offered titles.
          const subjects = (document?.subjects ?? []).filter((subject) => offered.includes(subject.title));
          return (
            <View key={id}>
              <DocumentBand title={document?.title} />
              <View style={filterStyles().itemsContainer}>
                {subjects.map((subject) => {
                  // In title mode a subject found in two documents has one key, so its chips are
                  // selected together. Otherwise the document id keeps them apart: loc 3 in
                  // document 12 gives "12.3".
                  const key = keyMode === 'title' ? subject.title : `${id}.${subject.loc}`;
                  return (
                    <FilterItem
                      key={subject.loc}
                      text={subject.title}
                      isSelected={choice.includes(key)}
                      onPress={() => choose(key)}
                    />
                  );
                })}
              </View>
            </View>
          );
        })}
    </ScrollView>
  );
}

const bandStyles = StyleSheet.create({ title: { fontWeight: '600' } });
