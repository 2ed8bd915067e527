import { ScrollView } from 'react-native';
import { FilterItem } from './FilterItem';
import { filterStyles } from './filterStyles';
import type { UpdateOn } from './filterTypes';
import { toggleItem } from './toggleItem';
import { useFilterChoice } from './useFilterChoice';

export interface Chip {
  /** What a tap puts into the choice or takes out of it. */
  key: string;
  text: string;
  colour?: string;
}

interface ChipListFilterProps {
  updateOn: UpdateOn;
  chips: readonly Chip[];
  selected: readonly string[];
  update: (choice: string[]) => void;
}

/** A tab of check-box chips whose choice is the list of the chosen chips' keys. */
export function ChipListFilter({ updateOn, chips, selected, update }: ChipListFilterProps) {
  const [choice, change] = useFilterChoice<string[]>({
    updateOn,
    initial: () => [...selected],
    cleared: () => [],
    handBack: update,
  });
  return (
    <ScrollView contentContainerStyle={filterStyles().itemsContainer}>
      {chips.map((chip) => (
        <FilterItem
          key={chip.key}
          text={chip.text}
          colour={chip.colour}
          isSelected={choice.includes(chip.key)}
          onPress={() => change(toggleItem(chip.key, choice))}
        />
      ))}
    </ScrollView>
  );
}
