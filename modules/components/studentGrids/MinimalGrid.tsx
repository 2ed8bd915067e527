/*
 * Draws one tab for each page of an observation: the group, every pupil and the comments. The page
 * shown is not kept here: a press calls scrollTo with the tab's number, and the selection moves
 * when the caller passes a new currentPage. The one thing the strip keeps itself is the pupil
 * whose progress a long press opened. After mounting and after each update it also checks that the
 * caller is not on a comments page that is switched off, and asks for another page if so.
 */
import { PureComponent } from 'react';
import {
  ActivityIndicator,
  FlatList,
  StyleSheet,
  TouchableOpacity,
  View,
  type ListRenderItemInfo,
} from 'react-native';
import { colours, fontSize2 } from '../../foundation/constants/constants';
import { GlobalStyleTemplates } from '../../foundation/constants/globalStyles';
import { icons } from '../../foundation/icons/icons';
import type { Student } from '../../foundation/records';
import type { StudentBaseline } from '../assessments/assessmentRecords';
import { schoolText } from '../assessments/schoolText';
import { Icon } from '../icon/Icon';
import { PictureBadge, ProfilePicture } from '../profile/ProfilePicture';
import { ProgressLayer } from '../studentProgress/ProgressLayer';
import { Sentence } from '../text/TextComponents';
import { validateTextConfig } from '../text/validateTextConfig';
import { StudentGridStyles } from './StudentGridStyles';

/** The group page of an observation's pages. */
export const GROUP_INDEX = -1;
/** The comments page of an observation's pages. */
export const COMMENTS_INDEX = -0.5;

/** An observation's pupil, with what the observation holds of their baseline and assessments. */
export interface StripStudent extends Student {
  /**
   * When present, this alone decides the badge, even if it holds no entries.
   */
  baseline?: StudentBaseline;
  assessments?: readonly { level: number | string }[];
}

export interface MinimalGridProps {
  /** In strip order. */
  data: readonly StripStudent[];
  /** The pictures' size. */
  size: number;
  /** The caller's page: -1, -0.5 or a pupil's position. */
  currentPage: number;
  /**
   * Gets -1, -0.5 or a position in data. It can also be called without a press, right after
   * mounting or an update.
   */
  scrollTo(page: number): void;
  horizontal?: boolean;
  /**
   * Removes the group tile and the line beside it, and makes page 0 the fallback from switched-off
   * comments.
   */
  hideInitial?: boolean;
  /** No group tile while there are no pupils. */
  hidePlaceholder?: boolean;
  /** A code point of the icon table. */
  initialIcon?: string;
  initialIconColor?: string;
  /** The group tile's ground; white when absent. */
  initialIconBackgroundColor?: string;
  /**
   * Drops the count from the tab's name as well as from the picture.
   */
  hideBadge?: boolean;
  /**
   * Also keeps the group tile pressable while there are no pupils.
   */
  showComments?: boolean;
  /**
   * The comments tile needs this and showComments; without this one the strip also leaves the
   * comments page.
   */
  areCommentsEnabled?: boolean;
  /**
   * 0 is a known count and is shown; undefined or null gives the warning icon.
   */
  numberOfComments?: number | null;
  updatingCommentsCount?: boolean;
  /**
   * Studentids as numbers or text; both forms match.
   */
  studentsThatAreLoading?: readonly (number | string)[];
  studentsWithHomeLearningData?: readonly (number | string)[];
  /**
   * Turns off long presses and hides a progress layer that is already open.
   */
  disableInspection?: boolean;
}

interface MinimalGridState {
  /**
   * The pupil whose progress layer is open; undefined while it is closed.
   */
  inspectionStudent?: StripStudent;
}

/**
 * A size of 50 gives a ring of 58; the loading cover is enlarged by the same amount.
 */
const ringExtra = 8;
/**
 * Sets the mark's size, and half of it, 10, rounds the white ground behind it.
 */
const homeLearningSize = 20;

/** The pupil's badge: their baseline entries, else their assessments that are switched on. */
export function badgeCount(student: StripStudent): number {
  // A baseline without data gives 0 and does not fall back to the assessments.
  if (student.baseline) return student.baseline.data?.length ?? 0;
  // Levels may be text, so they are turned into numbers first: "-1", "0" and "2" give 2. Text that
  // is no number becomes NaN, fails the comparison and is not counted.
  return (student.assessments ?? []).filter((assessment) => Number(assessment.level) > -1).length;
}

/**
 * Compares as text, so "1002" matches 1002; a missing list matches nobody.
 */
const listed = (ids: readonly (number | string)[] | undefined, student: Student): boolean =>
  !!ids?.some((id) => String(id) === String(student.studentid));

/**
 * Gives a plain string, which accessibility labels need where a Sentence element would not do.
 */
const labelOf = (key: string): string =>
  validateTextConfig({ stringRef: key, postProcess: 'capitalise' }, 'MinimalGrid');

/**
 * An observation's pupils as a strip of pictures between a group tile and a comments tile; it only
 * reports presses through `scrollTo`, and the caller says which page is shown.
 */
export class MinimalGrid extends PureComponent<MinimalGridProps, MinimalGridState> {
  state: MinimalGridState = {};

  componentDidMount() {
    this.leaveSwitchedOffComments();
  }

  /**
   * Comments can be switched off while their page is open, so the check at mounting is not enough.
   */
  componentDidUpdate() {
    this.leaveSwitchedOffComments();
  }

  private leaveSwitchedOffComments() {
    const { areCommentsEnabled, currentPage, hideInitial, scrollTo } = this.props;
    // The strip cannot change the page itself, so it asks the caller. Once currentPage has moved
    // off -0.5 the condition is false and the asking ends; until then each update asks again.
    if (!areCommentsEnabled && currentPage === COMMENTS_INDEX) scrollTo(hideInitial ? 0 : GROUP_INDEX);
  }

  private closeInspection = () => this.setState({ inspectionStudent: undefined });

  private renderGroupTile() {
    const {
      data,
      size,
      currentPage,
      hideInitial,
      hidePlaceholder,
      initialIcon,
      initialIconColor,
      initialIconBackgroundColor,
    } = this.props;
    // Without pupils the tile turns into a placeholder with a single-user icon, and it ignores
    // presses unless showComments is set.
    const empty = !data.length;
    // hideInitial removes the tile in any case, hidePlaceholder just while the list is empty.
    if (hideInitial || (hidePlaceholder && empty)) return null;
    const shown = currentPage === GROUP_INDEX;
    const icon = initialIcon ?? (empty ? icons.user : icons.users);
    return (
      <TouchableOpacity
        onPress={() => this.props.scrollTo(GROUP_INDEX)}
        disabled={empty && !this.props.showComments}
        accessibilityRole="tab"
        aria-label={labelOf('common:group')}
        aria-selected={shown}
        testID="strip-group"
        style={[
          styles.ring,
          GlobalStyleTemplates.circle(size + ringExtra),
          shown ? styles.ringShown : styles.ringHidden,
        ]}
      >
        <View
          style={[
            styles.tile,
            GlobalStyleTemplates.circle(size),
            initialIconBackgroundColor !== undefined && { backgroundColor: initialIconBackgroundColor },
          ]}
        >
          <Icon name={icon} size={size / 2} color={initialIconColor ?? colours.darker_grey} />
        </View>
      </TouchableOpacity>
    );
  }

  private renderCommentsTile() {
    const { size, currentPage, showComments, areCommentsEnabled, numberOfComments, updatingCommentsCount } =
      this.props;
    if (!showComments || !areCommentsEnabled) return null;
    const shown = currentPage === COMMENTS_INDEX;
    const colour = shown ? colours.yellow : colours.dark_grey;
    // Tested against undefined and null rather than for truth, because a count of 0 must be shown
    // as a number.
    const hasCount = numberOfComments !== undefined && numberOfComments !== null;
    let overlay;
    // Counting comes first: an old count, or the warning for a missing one, gives way to the
    // spinner until the update is over.
    if (updatingCommentsCount) {
      overlay = <ActivityIndicator color={colour} accessibilityLabel={labelOf('common:loading')} />;
    } else if (!hasCount) overlay = <Icon name={icons.warning} size={fontSize2} color={colour} />;
    else {
      overlay = (
        <Sentence
          {...schoolText(String(numberOfComments))}
          size={fontSize2}
          style={[styles.commentCount, { color: colour }]}
        />
      );
    }
    // Gives "Comments 3", or "Comments" when the count is missing. The count is made text before
    // the filter, so "0" is kept while the empty part drops out. During an update the name still
    // carries the last count.
    const label = [labelOf('common:comment_plural'), hasCount ? String(numberOfComments) : '']
      .filter(Boolean)
      .join(' ');
    return (
      <TouchableOpacity
        onPress={() => this.props.scrollTo(COMMENTS_INDEX)}
        accessibilityRole="tab"
        aria-label={label}
        aria-selected={shown}
        testID="strip-comments"
        style={[styles.tile, GlobalStyleTemplates.circle(size), { opacity: shown ? 1 : 0.8 }]}
      >
        <Icon name={icons.comment_alt} size={50} color={colour} />
        <View style={[StyleSheet.absoluteFill, StudentGridStyles['center-align']]}>{overlay}</View>
      </TouchableOpacity>
    );
  }

  /**
   * The index in data doubles as the pupil's page number, so reordering data changes which page a
   * press asks for. An arrow property keeps its instance when the list calls it.
   */
  private renderStudent = ({ item, index }: ListRenderItemInfo<StripStudent>) => {
    const {
      size,
      currentPage,
      hideBadge,
      studentsThatAreLoading,
      studentsWithHomeLearningData,
      disableInspection,
    } = this.props;
    // Either name may be missing; filtering avoids a stray space.
    const name = [item.firstname, item.lastname].filter(Boolean).join(' ');
    // Without a picture the initials show, and a name holds what it shows.
    const initials = item.profilepic ? '' : `${item.firstname?.[0] ?? ''}${item.lastname?.[0] ?? ''}`;
    // 0 stands for no badge: nothing is drawn over the picture and the name gets no count.
    const badge = hideBadge ? 0 : badgeCount(item);
    // Pages -1 and -0.5 equal no index, so no pupil is selected on the group or comments page.
    const selected = currentPage === index;
    const shown = initials ? `${name} ${initials}` : name;
    // Elin Price without a picture and with one assessment switched on becomes "Elin Price EP, 1";
    // with a picture the initials are left out.
    const label = badge ? `${shown}, ${badge}` : shown;
    // The badge lies over the tab, not in it: a browser joins the initials and the count with no space,
    // which the tab's name could not match; the name carries the count instead.
    return (
      <View style={styles.student}>
        <TouchableOpacity
          onPress={() => this.props.scrollTo(index)}
          onLongPress={disableInspection ? undefined : () => this.setState({ inspectionStudent: item })}
          accessibilityRole="tab"
          aria-label={label}
          aria-selected={selected}
          testID={`strip-student-${item.studentid}`}
        >
          <ProfilePicture data={item} size={size} isSelected={selected} />
          {listed(studentsThatAreLoading, item) ? (
            <View
              pointerEvents="none"
              testID={`strip-loading-${item.studentid}`}
              style={[styles.loading, { width: size + ringExtra, height: size + ringExtra }]}
            >
              <ActivityIndicator accessibilityLabel={labelOf('common:loading')} />
            </View>
          ) : null}
          {listed(studentsWithHomeLearningData, item) ? (
            <View
              testID={`strip-home-learning-${item.studentid}`}
              style={[StudentGridStyles['top-right-position'], styles.homeLearning]}
            >
              <Icon
                name={icons.check_mark_circle}
                size={homeLearningSize}
                color={colours.claret}
                fontFamily="solid"
              />
            </View>
          ) : null}
        </TouchableOpacity>
        {badge ? (
          <View style={StyleSheet.absoluteFill} pointerEvents="none" aria-hidden>
            <PictureBadge count={badge} isSelected={selected} />
          </View>
        ) : null}
      </View>
    );
  };

  render() {
    // The dividing line before the pupils is drawn when there are pupils and the group tile is not
    // hidden, since otherwise it would have nothing to separate.
    const { data, horizontal, hideInitial, disableInspection } = this.props;
    const { inspectionStudent } = this.state;
    return (
      <View style={horizontal ? styles.row : styles.column} role="tablist">
        {this.renderGroupTile()}
        <FlatList
          data={data}
          horizontal={!!horizontal}
          keyExtractor={(student) => String(student.studentid)}
          renderItem={this.renderStudent}
          // The pictures also draw the page shown, the badges and the marks.
          extraData={this.props}
          showsHorizontalScrollIndicator={false}
          showsVerticalScrollIndicator={false}
          style={[styles.strip, data.length && !hideInitial ? styles.separated : undefined]}
          contentContainerStyle={StudentGridStyles['center-align']}
        />
        {this.renderCommentsTile()}
        {inspectionStudent && !disableInspection ? (
          <ProgressLayer student={inspectionStudent} close={this.closeInspection} />
        ) : null}
      </View>
    );
  }
}

/**
 * The methods above may use these styles because they run after the module has loaded. The strip
 * does not grow but may shrink: a short list leaves the comments tile next to the last picture,
 * and a long one scrolls instead of pushing the tile away.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  column: { alignItems: 'center' },
  ring: { alignItems: 'center', justifyContent: 'center', margin: 4 },
  ringShown: { backgroundColor: colours.yellow, opacity: 1 },
  ringHidden: { backgroundColor: 'transparent', opacity: 0.8 },
  tile: { backgroundColor: colours.white, alignItems: 'center', justifyContent: 'center', margin: 4 },
  separated: { borderLeftWidth: 1, borderLeftColor: colours.dark_grey, paddingLeft: 4 },
  student: { margin: 4 },
  loading: {
    position: 'absolute',
    top: 0,
    left: 0,
    zIndex: 1,
    backgroundColor: 'rgba(255, 255, 255, 0.5)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  homeLearning: { backgroundColor: colours.white, borderRadius: homeLearningSize / 2 },
  commentCount: { fontWeight: 'bold' },
  strip: { flexGrow: 0, flexShrink: 1 },
});
