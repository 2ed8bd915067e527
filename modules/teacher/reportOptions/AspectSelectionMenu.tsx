/*
 * Lets a teacher choose the aspects of a framework that a report covers, and passes each new
 * selection to the owner. The framework is flattened once into nodes with a tab number; each
 * render sorts these into tabs for `AspectTabs`, whose presses come back to the two selection
 * handlers. Both handlers build a new map and end in `store`, which sets the state and tells the
 * owner. The ticks of the select-all boxes are kept apart from the selection and are not worked
 * out from it.
 */
import { Component } from 'react';
import { View } from 'react-native';
import { Sentence } from '../../components';
import type { AssessmentDocument, AssessmentNode } from '../../foundation/assessments';
import { i18n } from '../../foundation/i18n/i18n';
import { AspectTabs, type AspectEntry, type AspectTab } from './AspectTabs';
import { ReportOptionsStyles } from './reportOptionsStyles';

/** The chosen aspects by loc, in the order first chosen; report requests send the keys. */
export type AspectSelection = ReadonlyMap<string, AssessmentNode>;

export interface AspectSelectionMenuProps {
  assessmentDoc: AssessmentDocument;
  selectedAspects?: AspectSelection;
  /** Hears the whole selection after every change, and the empty one when the menu goes. */
  updateLocs: (selection: AspectSelection) => void;
}

interface AspectSelectionMenuState {
  selectedAssessmentAspects: AspectSelection;
  /** The tabs whose select-all box is ticked. */
  selectAllTabs: readonly number[];
}

const tabTitles: readonly { key: string; postProcess: string }[] = [
  { key: 'common:subject_plural', postProcess: 'capitalise' },
  { key: 'common:LearningArea_plural', postProcess: 'capitaliseAll' },
  { key: 'common:section_plural', postProcess: 'capitalise' },
  { key: 'common:subsection_plural', postProcess: 'capitalise' },
];

interface LevelledNode {
  node: AssessmentNode;
  tab: number;
  category?: string;
}

/**
 * The tab number is also the depth: 0 to 2 lead to areas, sections and subsections, and 3 has no
 * children, which ends the walk.
 */
const childrenOf = (node: AssessmentNode, tab: number): AssessmentNode[] =>
  (tab === 0 ? node.areas : tab === 1 ? node.sections : tab === 2 ? node.subs : undefined) ?? [];

// Depth first, so that each tab lists its nodes grouped by parent in the document's order.
function levelledNodes(subjects: readonly AssessmentNode[]): LevelledNode[] {
  // `category` is the title of the direct parent: a section of the area Number gets "Number", not
  // the subject's title. `AspectTabs` joins only neighbouring entries under a heading, so it
  // relies on this order.
  const walk = (node: AssessmentNode, tab: number, category?: string): LevelledNode[] => [
    { node, tab, category },
    ...childrenOf(node, tab).flatMap((child) => walk(child, tab + 1, node.title)),
  ];
  return subjects.flatMap((subject) => walk(subject, 0));
}

/** The aspects of a framework in four tabs, subjects to subsections; choices never spread between levels. */
export class AspectSelectionMenu extends Component<AspectSelectionMenuProps, AspectSelectionMenuState> {
  /**
   * The last walk, reused while `subjects` is the same array. The record itself is tested before
   * its `subjects`, so a framework without subjects is cached too.
   */
  private walked?: { subjects: AssessmentNode[] | undefined; nodes: LevelledNode[] };

  constructor(props: AspectSelectionMenuProps) {
    super(props);
    // The given selection is copied and read only here, so a later change of the prop has no
    // effect. All boxes start unticked, even if the given choice covers a whole level.
    this.state = {
      selectedAssessmentAspects: new Map(props.selectedAspects ?? []),
      selectAllTabs: [],
    };
  }

  componentWillUnmount() {
    this.handleClearAspectSelection();
  }

  private nodes(): LevelledNode[] {
    const { subjects } = this.props.assessmentDoc;
    const walked = this.walked;
    if (walked && walked.subjects === subjects) return walked.nodes;
    const nodes = levelledNodes(subjects ?? []);
    this.walked = { subjects, nodes };
    return nodes;
  }

  /**
   * State and owner share one map, so a handler must copy it before making a change.
   */
  private store(selection: AspectSelection, selectAllTabs: readonly number[]) {
    this.setState({ selectedAssessmentAspects: selection, selectAllTabs });
    this.props.updateLocs(selection);
  }

  private handleAspectSelection(node: AssessmentNode, tab: number) {
    const { selectedAssessmentAspects, selectAllTabs } = this.state;
    const next = new Map(selectedAssessmentAspects);
    // Taking a node out also unticks its tab's box, as the level is no longer whole. Choosing one
    // never ticks the box, and a node chosen again goes to the end of the order.
    if (next.has(node.loc)) {
      next.delete(node.loc);
      this.store(
        next,
        selectAllTabs.filter((ticked) => ticked !== tab),
      );
    } else {
      next.set(node.loc, node);
      this.store(next, selectAllTabs);
    }
  }

  private handleSelectAllOfType(tab: number) {
    const { selectedAssessmentAspects, selectAllTabs } = this.state;
    const next = new Map(selectedAssessmentAspects);
    const ofTab = this.nodes().filter((entry) => entry.tab === tab);
    if (selectAllTabs.includes(tab)) {
      // Removes every node of the level, including those chosen singly before the box was ticked.
      ofTab.forEach(({ node }) => next.delete(node.loc));
      this.store(
        next,
        selectAllTabs.filter((ticked) => ticked !== tab),
      );
    } else {
      ofTab.forEach(({ node }) => {
        // Setting a loc already present would keep its place but replace its node; the check keeps
        // the node first stored.
        if (!next.has(node.loc)) next.set(node.loc, node);
      });
      this.store(next, [...selectAllTabs, tab]);
    }
  }

  private handleClearAspectSelection() {
    this.props.updateLocs(new Map());
  }

  private updateItems(): AspectTab[] {
    const { selectedAssessmentAspects, selectAllTabs } = this.state;
    const tabs: AspectTab[] = tabTitles.map(({ key, postProcess }, index) => ({
      title: i18n.t(key, { postProcess }),
      isSelected: selectAllTabs.includes(index),
      selectAll: () => this.handleSelectAllOfType(index),
      items: [],
    }));
    this.nodes().forEach(({ node, tab, category }) => {
      const entry: AspectEntry = {
        data: node,
        id: node.loc,
        title: node.title,
        category,
        isSelected: selectedAssessmentAspects.has(node.loc),
        onSelect: () => this.handleAspectSelection(node, tab),
      };
      // The walk stops at tab 3 and there are four titles, so the index always has a tab.
      tabs[tab].items.push(entry);
    });
    return tabs;
  }

  render() {
    return (
      <View style={ReportOptionsStyles.optionPageContainer}>
        <Sentence
          stringRef="reports:SelectAspects"
          postProcess="capitalise"
          style={ReportOptionsStyles.pageHeader}
        />
        <AspectTabs items={this.updateItems()} />
      </View>
    );
  }
}
