import { Component, createContext, createRef, type ReactElement, type ReactNode } from 'react';
import {
  Dimensions,
  FlatList,
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type ListRenderItemInfo,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

/** Which parts the user may drag; a part that may not still follows its leader. */
export type FrozenTableScrollBy = 'headers' | 'body' | 'both';

export interface FrozenHeaderTableProps<Row> {
  /** Height of the header row and of the corner. */
  rowHeight: number;
  /** Width of the header column and of the corner. */
  columnWidth: number;
  frozenRow: ReactNode;
  /** The rows of the header column and of the body: one list, so the two always line up. */
  rows: readonly Row[];
  /** Every row of both lists is this high, so either list can place any row without drawing it. */
  bodyRowHeight: number;
  bodyWidth: number;
  keyExtractor(row: Row, index: number): string;
  renderFrozenColumnCell(row: Row, index: number): ReactElement | null;
  renderBodyRow(row: Row, index: number): ReactElement | null;
  /** Drawn under the body's rows, moving sideways with them but not up and down. */
  bodyBackground?: ReactNode;
  /** Anything beside `rows` that the row drawings read; a new value draws the shown rows again. */
  extraData?: unknown;
  /**
   * Width of each of the body's columns, when the body and the header row are drawn in columns: they
   * are then told through `ShownColumnsContext` which columns to draw.
   */
  bodyColumnWidth?: number;
  scrollBy: FrozenTableScrollBy;
  /** The corner. */
  children?: ReactNode;
}

/** The columns of the body to draw, `first` to before `end`, and a way to draw a column about to be reached. */
export interface ShownColumns {
  first: number;
  end: number;
  /** Draws the column and those beside it, such as one the keyboard's focus has moved into. */
  reveal(position: number): void;
}

/** Outside a table drawn in columns, every column is drawn. */
export const ShownColumnsContext = createContext<ShownColumns>({
  first: 0,
  end: Infinity,
  reveal: () => undefined,
});

interface FrozenHeaderTableState {
  bodyHeight?: number;
  shownColumns: ShownColumns;
}

type ScrollEvent = NativeSyntheticEvent<NativeScrollEvent>;

// About sixty scroll events a second: enough for the follower to keep up frame by frame.
const scrollEventThrottle = 16;
// Lists draw the screenful in view and two more on each side, never the rows far off; rows coming
// into that window are drawn a few at a time, so that no one frame draws many.
const windowSize = 5;
const maxToRenderPerBatch = 4;
// Columns are drawn while in view, with one more beside them on each side; the keyboard's focus
// reaching a column draws the one beyond it (`ShownColumns.reveal`).
const columnsBeside = 1;

// The body's height as the last table laid out found it, in a window of the same height. A table drawn
// again in its place, as a page opened again draws it, is drawn before it is laid out: with this its
// first frame holds only the rows that fit, where the window's height alone, blind to the bars above
// the table, gives half as many rows of cells again as the report shows.
let lastBody: { windowHeight: number; height: number } | undefined;

// Native views report the start of a drag; the browser reports touches and wheel turns, which start
// its scrolls.
const leadOn = (take: () => void) => ({ onScrollBeginDrag: take, onTouchStart: take, onWheel: take });

// A view reports its offset again for the moves it was given, a little later and maybe rounded.
const sameOffset = (a: number, b: number) => Math.abs(a - b) < 1;
const movesKept = 8;

/** The moves a following view was given, so that its own reports of them are known as such. */
class GivenMoves {
  private offsets: number[] = [];

  give(offset: number): void {
    this.offsets = [...this.offsets.slice(1 - movesKept), offset];
  }

  /** True for a report of a given move; the moves given before it are then past. */
  reported(offset: number): boolean {
    const at = this.offsets.findIndex((given) => sameOffset(given, offset));
    if (at < 0) return false;
    this.offsets = this.offsets.slice(at);
    return true;
  }
}

/**
 * One axis: the header (row or column) and the body. The side last taken hold of leads. A follower
 * that moves otherwise than it was told (keyboard, focus, the program) takes the lead itself, once it
 * has shown that it follows: until then a side that has just lost the lead may still be gliding.
 */
class Axis {
  bodyLeads = false;
  private followerSettled = true;
  private readonly given = { headers: new GivenMoves(), body: new GivenMoves() };

  constructor(private readonly move: Record<'headers' | 'body', (offset: number) => void>) {}

  take(side: 'headers' | 'body'): void {
    const body = side === 'body';
    if (body === this.bodyLeads) return;
    this.bodyLeads = body;
    this.followerSettled = false;
  }

  moved(side: 'headers' | 'body', offset: number): void {
    const other = side === 'body' ? 'headers' : 'body';
    if ((side === 'body') !== this.bodyLeads) {
      if (this.given[side].reported(offset)) {
        this.followerSettled = true;
        return;
      }
      if (!this.followerSettled) return;
      this.bodyLeads = side === 'body';
    }
    this.given[other].give(offset);
    this.move[other](offset);
  }
}

/**
 * A grid whose first row and first column stay in view while the body scrolls both ways. The side
 * the user last took hold of leads on each axis and the other follows at once; the lead is kept in
 * instance fields, so coupling the views draws nothing.
 */
export class FrozenHeaderTable<Row> extends Component<FrozenHeaderTableProps<Row>, FrozenHeaderTableState> {
  // Until the body is laid out it is taken to fill the window beside the header column.
  private bodyView = { x: 0, width: Dimensions.get('window').width - this.props.columnWidth };

  private readonly revealColumn = (position: number) =>
    this.setState((state) => this.withColumns(state, position - columnsBeside, position + columnsBeside + 1));

  state: FrozenHeaderTableState = { shownColumns: this.columnsInView() };

  frozenRowScroll = createRef<ScrollView>();
  frozenColumnScroll = createRef<FlatList<Row>>();
  horizontalBodyScroll = createRef<ScrollView>();
  verticalBodyScroll = createRef<FlatList<Row>>();

  private readonly horizontal = new Axis({
    headers: (x) => this.frozenRowScroll.current?.scrollTo({ x, animated: false }),
    body: (x) => this.horizontalBodyScroll.current?.scrollTo({ x, animated: false }),
  });
  private readonly vertical = new Axis({
    headers: (offset) => this.frozenColumnScroll.current?.scrollToOffset({ offset, animated: false }),
    body: (offset) => this.verticalBodyScroll.current?.scrollToOffset({ offset, animated: false }),
  });

  get isBodyScrollingHorizontally(): boolean {
    return this.horizontal.bodyLeads;
  }

  get isBodyScrollingVertically(): boolean {
    return this.vertical.bodyLeads;
  }

  private readonly bodyTakesHorizontalLead = leadOn(() => this.horizontal.take('body'));
  private readonly bodyTakesVerticalLead = leadOn(() => this.vertical.take('body'));
  private readonly headerRowTakesLead = leadOn(() => this.horizontal.take('headers'));
  private readonly headerColumnTakesLead = leadOn(() => this.vertical.take('headers'));

  /** The columns in view and those beside them; every column when the body is not drawn in columns. */
  private columnsInView(): ShownColumns {
    const { bodyColumnWidth } = this.props;
    const { x, width } = this.bodyView;
    if (!bodyColumnWidth) return { first: 0, end: Infinity, reveal: this.revealColumn };
    return {
      first: Math.max(0, Math.floor(x / bodyColumnWidth) - columnsBeside),
      end: Math.ceil((x + width) / bodyColumnWidth) + columnsBeside,
      reveal: this.revealColumn,
    };
  }

  /** The shown columns widened to take in `first` to before `end`; the same state when they are shown. */
  private withColumns(state: FrozenHeaderTableState, first: number, end: number) {
    const shown = state.shownColumns;
    if (first >= shown.first && end <= shown.end) return state;
    const shownColumns = {
      first: Math.max(0, Math.min(first, shown.first)),
      end: Math.max(end, shown.end),
      reveal: this.revealColumn,
    };
    return { ...state, shownColumns };
  }

  /** Either side moved sideways: the columns drawn follow the view. */
  private viewMoved(x: number) {
    this.bodyView = { ...this.bodyView, x };
    this.showColumnsInView();
  }

  private showColumnsInView() {
    const inView = this.columnsInView();
    const shown = this.state.shownColumns;
    if (inView.first !== shown.first || inView.end !== shown.end) this.setState({ shownColumns: inView });
  }

  /** The header row moved: the body follows sideways while the header row leads. */
  handleBodyHorizontalScroll = (event: ScrollEvent) => {
    this.viewMoved(event.nativeEvent.contentOffset.x);
    this.horizontal.moved('headers', event.nativeEvent.contentOffset.x);
  };

  /** The header column moved: the body follows up and down while the header column leads. */
  handleBodyVerticalScroll = (event: ScrollEvent) =>
    this.vertical.moved('headers', event.nativeEvent.contentOffset.y);

  /** The body moved sideways: the header row follows while the body leads. */
  handleHeaderHorizontalScroll = (event: ScrollEvent) => {
    this.viewMoved(event.nativeEvent.contentOffset.x);
    this.horizontal.moved('body', event.nativeEvent.contentOffset.x);
  };

  /** The body moved up or down: the header column follows while the body leads. */
  handleHeaderVerticalScroll = (event: ScrollEvent) =>
    this.vertical.moved('body', event.nativeEvent.contentOffset.y);

  private onBodyLayout = (event: LayoutChangeEvent) => {
    const { height, width } = event.nativeEvent.layout;
    if (height !== this.state.bodyHeight) this.setState({ bodyHeight: height });
    lastBody = { windowHeight: Dimensions.get('window').height, height };
    this.bodyView = { ...this.bodyView, width };
    this.showColumnsInView();
  };

  private getItemLayout = (_rows: ArrayLike<Row> | null | undefined, index: number) => {
    const length = this.props.bodyRowHeight;
    return { length, offset: length * index, index };
  };

  private keyOf = (row: Row, index: number) => this.props.keyExtractor(row, index);

  private renderColumnItem = ({ item, index }: ListRenderItemInfo<Row>) =>
    this.props.renderFrozenColumnCell(item, index);

  private renderBodyItem = ({ item, index }: ListRenderItemInfo<Row>) =>
    this.props.renderBodyRow(item, index);

  /**
   * Enough rows to fill the body on the first draw, so nothing blank shows before the next batch: those
   * that fit in its height once known, else in the window under the header row and one more.
   */
  private initialRows(): number {
    const { rowHeight, bodyRowHeight } = this.props;
    const windowHeight = Dimensions.get('window').height;
    const known =
      this.state.bodyHeight ?? (lastBody?.windowHeight === windowHeight ? lastBody.height : undefined);
    if (known !== undefined) return Math.max(1, Math.ceil(known / bodyRowHeight));
    return Math.ceil((windowHeight - rowHeight) / bodyRowHeight) + 1;
  }

  /** What the header column's list and the body's share, so that they place every row alike. */
  private listProps() {
    const { rows, extraData } = this.props;
    return {
      data: rows,
      extraData,
      keyExtractor: this.keyOf,
      getItemLayout: this.getItemLayout,
      initialNumToRender: this.initialRows(),
      maxToRenderPerBatch,
      windowSize,
      showsVerticalScrollIndicator: false,
      scrollEventThrottle,
    };
  }

  renderFrozenRow() {
    const { rowHeight, frozenRow, scrollBy } = this.props;
    return (
      <View testID="frozen-row-area" style={[styles.frozenRowArea, { height: rowHeight }]}>
        <ScrollView
          testID="frozen-row-scroll"
          ref={this.frozenRowScroll}
          horizontal
          scrollEnabled={scrollBy !== 'body'}
          showsHorizontalScrollIndicator={false}
          scrollEventThrottle={scrollEventThrottle}
          onScroll={this.handleBodyHorizontalScroll}
          {...this.headerRowTakesLead}
        >
          {frozenRow}
        </ScrollView>
      </View>
    );
  }

  renderFrozenColumn() {
    const { columnWidth, scrollBy } = this.props;
    return (
      <View testID="frozen-column-area" style={[styles.frozenColumnArea, { width: columnWidth }]}>
        <FlatList
          testID="frozen-column-scroll"
          ref={this.frozenColumnScroll}
          {...this.listProps()}
          renderItem={this.renderColumnItem}
          scrollEnabled={scrollBy !== 'body'}
          onScroll={this.handleBodyVerticalScroll}
          {...this.headerColumnTakesLead}
        />
      </View>
    );
  }

  renderBody() {
    const { rows, bodyWidth, bodyRowHeight, bodyBackground, scrollBy } = this.props;
    const { bodyHeight } = this.state;
    const contentHeight = rows.length * bodyRowHeight;
    const backgroundHeight = bodyHeight === undefined ? contentHeight : Math.min(contentHeight, bodyHeight);
    return (
      <View testID="frozen-body-area" style={styles.bodyArea} onLayout={this.onBodyLayout}>
        <ScrollView
          testID="horizontal-body-scroll"
          ref={this.horizontalBodyScroll}
          horizontal
          scrollEnabled={scrollBy !== 'headers'}
          showsHorizontalScrollIndicator={false}
          scrollEventThrottle={scrollEventThrottle}
          onScroll={this.handleHeaderHorizontalScroll}
          {...this.bodyTakesHorizontalLead}
        >
          <View style={{ width: bodyWidth, height: bodyHeight }}>
            <View style={[styles.bodyBackground, { width: bodyWidth, height: backgroundHeight }]}>
              {bodyBackground}
            </View>
            {/* Focusable, so that the keys scroll it also when no row of it holds a control. */}
            <FlatList
              testID="vertical-body-scroll"
              ref={this.verticalBodyScroll}
              focusable
              style={{ width: bodyWidth, height: bodyHeight }}
              {...this.listProps()}
              renderItem={this.renderBodyItem}
              scrollEnabled={scrollBy !== 'headers'}
              onScroll={this.handleHeaderVerticalScroll}
              {...this.bodyTakesVerticalLead}
            />
          </View>
        </ScrollView>
      </View>
    );
  }

  render() {
    const { rowHeight, columnWidth, children } = this.props;
    return (
      <ShownColumnsContext.Provider value={this.state.shownColumns}>
        <View style={styles.table}>
          <View style={[styles.band, { height: rowHeight }]}>
            <View testID="frozen-table-corner" style={{ width: columnWidth, height: rowHeight }}>
              {children}
            </View>
            {this.renderFrozenRow()}
          </View>
          <View style={[styles.band, styles.lowerBand]}>
            {this.renderFrozenColumn()}
            {this.renderBody()}
          </View>
        </View>
      </ShownColumnsContext.Provider>
    );
  }
}

const styles = StyleSheet.create({
  table: { flex: 1 },
  band: { flexDirection: 'row' },
  lowerBand: { flex: 1 },
  frozenRowArea: { flex: 1, overflow: 'hidden' },
  frozenColumnArea: { overflow: 'hidden' },
  bodyArea: { flex: 1, overflow: 'hidden' },
  bodyBackground: { position: 'absolute', top: 0, left: 0 },
});
