/*
 * Draws one section of chips per settings group and keeps the chosen values as one list per group,
 * matched by position: `lists[at]` belongs to `settings[at]`. A press builds new lists in
 * `choose`, and `useFilterChoice` receives the functions for starting, clearing and handing back.
 * A group counts as changed when its array is a different object, whatever it contains, so lists
 * must be replaced and never altered in place.
 */
import { ScrollView } from 'react-native';
import { VERDAN_ORANGE } from '../../foundation/constants/constants';
import { FilterItem } from './FilterItem';
import { ChipSection } from './FilterSection';
import type { FilterEntries, SettingsGroup, UpdateOn } from './filterTypes';
import { toggleItem } from './toggleItem';
import { useFilterChoice } from './useFilterChoice';

export type SettingsFilterProps = FilterEntries['settings'] & { updateOn: UpdateOn };

type GroupLists = readonly (readonly string[])[];

/** Clear: multi-choice groups empty, single-choice groups back on their first item. */
export const clearAll = (settings: readonly SettingsGroup[]): GroupLists =>
  settings.map((group) => (group.canMultiselect || !group.allItems[0] ? [] : [group.allItems[0].value]));

/** Done: each group whose list is no longer the one it was given hears of its list. */
export function updateAll(settings: readonly SettingsGroup[], lists: GroupLists): void {
  settings.forEach((group, at) => {
    // Compares identity, so choosing the selected radio item again still counts as a change. The
    // callback gets a copy, which it may alter without touching the list held here.
    if (lists[at] !== group.selectedItems) group.updateItems([...lists[at]]);
  });
}

export function SettingsFilter({ updateOn, settings }: SettingsFilterProps) {
  const [lists, change] = useFilterChoice<GroupLists>({
    updateOn,
    // The given lists themselves, so that Done can tell the groups that were never touched.
    initial: () => settings.map((group) => group.selectedItems),
    // These are new arrays even where the content is unchanged, so a Done after Clear reports to
    // every group.
    cleared: () => clearAll(settings),
    handBack: (chosen) => updateAll(settings, chosen),
    changed: (next, previous) =>
      settings.forEach((group, at) => {
        // `choose` keeps the other groups' arrays as they are, so one press notifies only the
        // group it belongs to.
        if (next[at] !== previous[at]) group.updateItems([...next[at]]);
      }),
  });

  // With lists [['a'], ['x']], choosing 'y' in a single-choice second group gives [['a'], ['y']],
  // where ['a'] is still the same array.
  const choose = (at: number, value: string) => {
    const group = settings[at];
    const list = group.canMultiselect ? toggleItem(value, lists[at]) : [value];
    change(lists.map((held, index) => (index === at ? list : held)));
  };

  // Group titles and item values serve as React keys, so titles must be unique here and values
  // unique within their group.
  return (
    <ScrollView>
      {settings.map((group, at) => (
        <ChipSection key={group.title} heading={group.title}>
          {group.allItems.map((item) => (
            <FilterItem
              key={item.value}
              text={item.displayText}
              colour={VERDAN_ORANGE}
              isRadio={!group.canMultiselect}
              isSelected={lists[at].includes(item.value)}
              onPress={() => choose(at, item.value)}
            />
          ))}
        </ChipSection>
      ))}
    </ScrollView>
  );
}
