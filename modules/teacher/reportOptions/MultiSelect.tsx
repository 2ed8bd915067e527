import { Component } from 'react';
import { FlatList } from 'react-native';
import { FilterItem } from '../../components/filters/FilterItem';
import { VERDAN_YELLOW } from '../../foundation/constants/constants';
import { ReportOptionsStyles } from './reportOptionsStyles';

export type MultiSelectId = number | string;

export interface MultiSelectItem {
  /** Unique within the list. */
  id: MultiSelectId;
  /** Already translated. */
  text: string;
  /** Chosen alone: it clears the others, and any other choice clears it. */
  exclusive?: boolean;
  /** The owner's view of whether it is chosen. */
  selected?: boolean;
  disabled?: boolean;
  colour?: string;
  onSelect: (selected: boolean) => void;
}

export interface MultiSelectProps {
  items: readonly MultiSelectItem[];
}

interface MultiSelectState {
  /** The chosen items by id, in the order chosen. */
  selectedItems: ReadonlyMap<MultiSelectId, MultiSelectItem>;
}

// Ids no longer in the list stay, so that a list built anew keeps what it held.
function selectItemsBasedOnProps(
  held: ReadonlyMap<MultiSelectId, MultiSelectItem>,
  items: readonly MultiSelectItem[],
): ReadonlyMap<MultiSelectId, MultiSelectItem> {
  const next = new Map(held);
  items.forEach((item) => {
    if (item.selected) next.set(item.id, item);
    else next.delete(item.id);
  });
  return next;
}

const sameIds = (a: ReadonlyMap<MultiSelectId, unknown>, b: ReadonlyMap<MultiSelectId, unknown>) => {
  const left = [...a.keys()];
  const right = [...b.keys()];
  return left.length === right.length && left.every((id, at) => id === right[at]);
};

const keyOf = (item: MultiSelectItem) => String(item.id);

/** A list of chips, some of which may stand alone; the owner rebuilds the items from its own state. */
export class MultiSelect extends Component<MultiSelectProps, MultiSelectState> {
  constructor(props: MultiSelectProps) {
    super(props);
    this.state = { selectedItems: selectItemsBasedOnProps(new Map(), props.items) };
  }

  componentDidUpdate(previous: MultiSelectProps) {
    if (previous.items === this.props.items) return;
    const next = selectItemsBasedOnProps(this.state.selectedItems, this.props.items);
    if (!sameIds(next, this.state.selectedItems)) this.setState({ selectedItems: next });
  }

  private handleToggleSelectItem(item: MultiSelectItem) {
    const next = new Map(this.state.selectedItems);
    if (next.has(item.id)) next.delete(item.id);
    else {
      const first = next.values().next().value;
      if (item.exclusive || first?.exclusive) next.clear();
      next.set(item.id, item);
    }
    this.setState({ selectedItems: next });
    item.onSelect(next.has(item.id));
  }

  private readonly renderItem = ({ item }: { item: MultiSelectItem }) => (
    <FilterItem
      text={item.text}
      colour={item.colour ?? VERDAN_YELLOW}
      isRadio={item.exclusive}
      disabled={item.disabled}
      isSelected={!item.disabled && this.state.selectedItems.has(item.id)}
      reducedMargin
      onPress={() => this.handleToggleSelectItem(item)}
    />
  );

  render() {
    return (
      <FlatList
        data={this.props.items}
        extraData={this.state.selectedItems}
        keyExtractor={keyOf}
        renderItem={this.renderItem}
        style={ReportOptionsStyles.optionList}
      />
    );
  }
}
