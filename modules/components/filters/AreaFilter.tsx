/*
 * Shows areas as chips and keeps the chosen locs in step with the subject list shared with another
 * tab. A press changes the areas first and then, where needed, the shared subjects. In the other
 * direction, an effect drops areas whose subject has left the shared list.
 */
import { useEffect, useRef } from 'react';
import { ScrollView } from 'react-native';
import { abbreviatePhrase } from '../../foundation/formatting/abbreviatePhrase';
import { subjectColor } from '../profile/colourBasedOnString';
import { FilterItem } from './FilterItem';
import { filterStyles } from './filterStyles';
import type { AreaSubject, FilterEntries, UpdateOn } from './filterTypes';
import { sameItems } from './sameItems';
import { toggleItem } from './toggleItem';
import { useFilterChoice } from './useFilterChoice';

export type AreaFilterProps = FilterEntries['area'] & {
  updateOn: UpdateOn;
  /** The subject titles shared with the subject tab. */
  selectedSubjects: readonly string[];
  updateSelectedSubjects: (subjects: string[]) => void;
};

/** The chosen locs that lie under a subject of the list, in the order of the subjects and their areas. */
const locsUnder = (subjects: readonly AreaSubject[], titles: readonly string[], chosen: readonly string[]) =>
  subjects
    .filter((subject) => titles.includes(subject.title))
    .flatMap((subject) => (subject.areas ?? []).map((area) => area.loc))
    .filter((loc) => chosen.includes(loc));

/** The areas of every subject of one framework; choosing one also chooses its subject. */
export function AreaFilter({
  updateOn,
  allSubjects,
  selectedAreas,
  updateAreas,
  selectedSubjects,
  updateSelectedSubjects,
}: AreaFilterProps) {
  const [choice, change] = useFilterChoice<string[]>({
    updateOn,
    initial: () => [...selectedAreas],
    cleared: () => [],
    handBack: updateAreas,
  });

  // The last shared list this tab has answered to. It starts as the current one, so areas chosen
  // at the outset are not pruned on mount, and a change of the choice alone gets no further than
  // the first check.
  const shared = useRef(selectedSubjects);
  useEffect(() => {
    if (shared.current === selectedSubjects) return;
    shared.current = selectedSubjects;
    const kept = locsUnder(allSubjects, selectedSubjects, choice);
    // Without this comparison, each change of the subjects would hand back an unchanged choice in
    // update mode.
    if (!sameItems(kept, choice)) change(kept);
  }, [allSubjects, selectedSubjects, choice, change]);

  const choose = (subjectTitle: string, loc: string) => {
    const next = toggleItem(loc, choice);
    change(next);
    // A first area brings its subject along. Removing the last one empties the whole shared list,
    // including subjects that were chosen without an area.
    if (!selectedSubjects.includes(subjectTitle)) updateSelectedSubjects([...selectedSubjects, subjectTitle]);
    else if (next.length === 0) updateSelectedSubjects([]);
  };

  return (
    <ScrollView contentContainerStyle={filterStyles().itemsContainer}>
      {allSubjects.flatMap((subject) =>
        (subject.areas ?? []).map((area) => (
          <FilterItem
            key={area.loc}
            text={area.title}
            headerText={abbreviatePhrase(subject.title, { minimalWords: 1, maximumCharacters: 10 })}
            colour={subjectColor(subject.title)}
            isSelected={choice.includes(area.loc)}
            onPress={() => choose(subject.title, area.loc)}
          />
        )),
      )}
    </ScrollView>
  );
}
