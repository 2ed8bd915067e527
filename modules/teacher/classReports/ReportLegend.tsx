/*
 * Draws an information button that opens a modal with the report's colour legend. The items come
 * from the document, its level labels and the store's display mode, and are kept in two places:
 * component state for drawing, and the list shared through pdfLists for the PDF. The constructor
 * empties the shared list, mounting fills it, and a later change of any of the three inputs fills
 * it again. Opening and closing the modal touch only the visibility flag, so the shared list is
 * complete even if nobody ever opens the legend.
 */
import { Component } from 'react';
import { Modal, Platform, Pressable, StyleSheet, TouchableOpacity, View } from 'react-native';
import { connect, type ConnectedProps } from 'react-redux';
import { Icon } from '../../components';
import { DataText } from '../../components/text/DataText';
import type { AssessmentDocument } from '../../foundation/assessments';
import {
  colours,
  fa5,
  fontSize1,
  fontSize1X,
  fontSize2,
  headerSize,
  hitSlopArea,
} from '../../foundation/constants/constants';
import { globalStyles } from '../../foundation/constants/globalStyles';
import { i18n } from '../../foundation/i18n/i18n';
import { icons } from '../../foundation/icons/icons';
import type { RootState } from '../../foundation/store/store';
import { resetLegendItems, updateLegendItems, type LegendItem } from '../classReport/pdfLists';
import { reportLegendItems, type ReportLegendItems } from './reportLegendItems';

/**
 * The display mode is read from the store, so a switch of view reaches componentDidUpdate without
 * the parent passing anything down.
 */
const connector = connect((state: RootState) => ({
  displayMode: state.DashboardState.teacherDashboard.classReports.displayMode,
}));

/**
 * The parent supplies only the two optional props; the connector adds the display mode. Without
 * refinements there are no circles, but the squares still depend on the display mode.
 */
type ReportLegendProps = ConnectedProps<typeof connector> & {
  document?: AssessmentDocument;
  refinements?: readonly string[];
};

/**
 * Extending the items' type lets the result of reportLegendItems go to setState as it is.
 */
interface ReportLegendState extends ReportLegendItems {
  modalVisible: boolean;
}

/**
 * The information button that explains the grid's colours: the level circles and the heatmap's squares.
 * The items it draws are also the legend of the class report PDF.
 */
class ReportLegendView extends Component<ReportLegendProps, ReportLegendState> {
  constructor(props: ReportLegendProps) {
    super(props);
    // The list outlives this component, so what an earlier legend recorded is dropped before this
    // one has mounted.
    resetLegendItems();
    this.state = { modalVisible: false, refinementItems: [], coverageItems: [] };
  }

  componentDidMount() {
    this.populateLegendItems();
  }

  /**
   * The comparison is what ends the cycle: populateLegendItems sets state, which brings control
   * back here with unchanged props. It compares by reference, so a parent should pass the same
   * refinements array between renders, as refinementLabelsOf does by returning the document's own
   * list.
   */
  componentDidUpdate(previous: ReportLegendProps) {
    const { displayMode, refinements, document } = this.props;
    if (
      previous.displayMode !== displayMode ||
      previous.refinements !== refinements ||
      previous.document !== document
    ) {
      this.populateLegendItems();
    }
  }

  /** Records the circles first, then the squares, in the order drawn. */
  private populateLegendItems() {
    const items = reportLegendItems(this.props.document, this.props.refinements, this.props.displayMode);
    // Emptying first makes a refill replace the old entries. With four labels, going from the
    // heatmap to "Attainment" takes the list from ten entries to four.
    resetLegendItems();
    // forEach also passes the index and the array, so a second parameter added to
    // updateLegendItems would receive the index.
    [...items.refinementItems, ...items.coverageItems].forEach(updateLegendItems);
    // setState merges, so an open modal stays open and redraws with the new items.
    this.setState(items);
  }

  private readonly openModal = () => this.setState({ modalVisible: true });

  private readonly closeModal = () => this.setState({ modalVisible: false });

  /**
   * The item's key names its shape and is shared by a whole column, so the React key needs the
   * text as well. Two items of one shape with the same text would clash.
   */
  private renderItem(item: LegendItem) {
    return (
      <View key={`${item.key}-${item.text}`} style={styles.item} testID={`legend-${item.key}`}>
        <Icon
          name={item.key === 'ellipse' ? icons.circle : icons.unchecked}
          fontFamily={fa5.solid}
          size={fontSize2}
          color={item.colour}
        />
        <DataText style={styles.itemText}>{item.text}</DataText>
      </View>
    );
  }

  private renderModalContent() {
    const title = i18n.t('reports:legend', { postProcess: 'capitalise' });
    return (
      <View style={[globalStyles.fakeAlert, globalStyles.centraliseContent, styles.layer]}>
        <View role="dialog" aria-modal accessibilityLabel={title} style={styles.box}>
          {/* A tap anywhere on the box closes it too; the close button is what screen readers are given. */}
          <Pressable onPress={this.closeModal} accessible={false} style={styles.fill}>
            <View style={styles.header}>
              <DataText style={styles.title}>{title}</DataText>
              <TouchableOpacity
                onPress={this.closeModal}
                accessibilityRole="button"
                accessibilityLabel={i18n.t('common:close', { postProcess: 'capitalise' })}
                hitSlop={hitSlopArea}
              >
                <Icon name={icons.close} size={fontSize1} color={colours.white} />
              </TouchableOpacity>
            </View>
            <View style={styles.body}>
              <View style={styles.column}>
                {this.state.refinementItems.map((item) => this.renderItem(item))}
              </View>
              <View style={styles.column}>
                {this.state.coverageItems.map((item) => this.renderItem(item))}
              </View>
            </View>
          </Pressable>
        </View>
      </View>
    );
  }

  /**
   * The modal is mounted only while open, which is why its visible prop is constant. The items
   * live in this component's state, so closing loses nothing. On Android the back button arrives
   * through onRequestClose.
   */
  render() {
    return (
      <View>
        <TouchableOpacity
          onPress={this.openModal}
          hitSlop={hitSlopArea}
          accessibilityRole="button"
          accessibilityLabel={i18n.t('reports:legend', { postProcess: 'capitalise' })}
          testID="report-legend"
        >
          <Icon name={icons.info_circle} size={fontSize1X} color={colours.darker_grey} />
        </TouchableOpacity>
        {this.state.modalVisible ? (
          <Modal
            transparent
            visible
            onRequestClose={this.closeModal}
            accessibilityLabel={i18n.t('reports:ClassAttainmentReport')}
          >
            {this.renderModalContent()}
          </Modal>
        ) : null}
      </View>
    );
  }
}

export const ReportLegend = connector(ReportLegendView);

/**
 * Declared after the class but read only in its render methods, which run once the module has
 * loaded. The box has a fixed height; the body takes what the header leaves, and each column
 * spreads its items over it. An empty right column still keeps its half of the width.
 */
const styles = StyleSheet.create({
  layer: { paddingTop: Platform.OS === 'ios' ? 20 : 0 },
  box: { width: '80%', height: 250 },
  fill: { flex: 1 },
  header: {
    height: headerSize,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 15,
    backgroundColor: colours.verdan_purple,
    borderTopLeftRadius: 10,
    borderTopRightRadius: 10,
  },
  title: { color: colours.white, fontSize: fontSize1 },
  body: {
    flex: 1,
    flexDirection: 'row',
    padding: 10,
    backgroundColor: colours.white,
    borderBottomLeftRadius: 10,
    borderBottomRightRadius: 10,
  },
  column: { flex: 1, justifyContent: 'space-evenly' },
  item: { flexDirection: 'row', alignItems: 'center' },
  itemText: { marginLeft: 8, color: colours.darker_grey, fontSize: fontSize2 },
});
