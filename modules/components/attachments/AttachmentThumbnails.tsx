/*
 * Lays out attachments as wrapping tiles and puts the caller's add button after them while there
 * is room for more. Each tile wraps a `SingleItem` with callbacks bound to that attachment's uri,
 * so the item need not know which one it is. In a read-only grid the changing callbacks are
 * withheld rather than disabled. The selected role comes from the store and decides which mark a
 * published attachment carries.
 */
import { Component, type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { connect, type ConnectedProps } from 'react-redux';
import {
  ATTACHMENTS_LIMIT,
  colours,
  COLOUR_DARKERGREY,
  COLOUR_ORANGE,
} from '../../foundation/constants/constants';
import { RoleType } from '../../foundation/enumerations/enumerations';
import { icons } from '../../foundation/icons/icons';
import type { ObservationAttachment } from '../../foundation/records';
import type { RootState } from '../../foundation/store/store';
import { Icon } from '../icon/Icon';
import type { Toggle } from '../utils/Toggle';
import { SingleItem } from './SingleItem';

export interface AttachmentThumbnailsProps {
  /**
   * Shown in the order given. The grid keeps no copy, so the caller must pass a new list after
   * adding or removing.
   */
  attachments: ObservationAttachment[];
  /** The add button shows while there are fewer attachments; `ATTACHMENTS_LIMIT` when absent. */
  maxAttachments?: number;
  addButton?: ReactNode;
  /** No publish marks, no remove, retry or caption changes. */
  readonly?: boolean;
  thumbnailSize?: number;
  iconSize?: number;
  itemStyle?: StyleProp<ViewStyle>;
  removeItem?(uri: string): void;
  retryUpload?(uri: string): void;
  updateAttachment?(attachment: ObservationAttachment): void;
  /**
   * Unlike the remove, retry and caption callbacks, this one still works in a read-only grid.
   */
  onLongPress?(uri: string): void;
  captionIsEditable?: boolean;
  creatorWasParent?: boolean;
  /** Keeps whether the tiles are shown large, beyond the grid's life. */
  toggle?: Toggle;
  style?: StyleProp<ViewStyle>;
}

/**
 * Picks just the selected role, so store changes that leave it the same do not render the grid
 * again.
 */
const connector = connect((state: RootState) => ({ selectedRole: state.GlobalState.selectedRole }));

type Props = AttachmentThumbnailsProps & ConnectedProps<typeof connector>;

interface AttachmentThumbnailsState {
  extended: boolean;
}

/**
 * Accepts any value, so null, a text or NaN falls back to the default limit. A limit of 0 is a
 * number and is kept, which hides the add button; a plain `||` would lose it.
 */
const limitOf = (maximum: unknown): number =>
  typeof maximum === 'number' && !Number.isNaN(maximum) ? maximum : ATTACHMENTS_LIMIT;

/** A wrapping grid of attachment tiles, followed by the caller's add button while below the limit. */
class Thumbnails extends Component<Props, AttachmentThumbnailsState> {
  state: AttachmentThumbnailsState = { extended: this.props.toggle?.getToggle() ?? false };

  componentDidUpdate() {
    this.props.toggle?.setToggle(this.state.extended);
  }

  private renderPublishMark() {
    // With no role selected the comparison is false, so the general mark is shown.
    return this.props.selectedRole?.role === RoleType.TeachingStaff ? (
      <View style={[styles.mark, styles.shared]} testID="publish-mark-staff">
        <Icon name={icons.share} size={18} color={colours.white} />
      </View>
    ) : (
      <View style={[styles.mark, styles.published]} testID="publish-mark">
        <Icon name={icons.users} size={18} color={colours.white} />
      </View>
    );
  }

  /**
   * A callback the caller left out stays undefined instead of becoming a function that does
   * nothing, so the item can tell that the action is not offered.
   */
  private renderTile(attachment: ObservationAttachment, index: number) {
    const {
      readonly,
      thumbnailSize,
      iconSize,
      itemStyle,
      removeItem,
      retryUpload,
      updateAttachment,
      onLongPress,
    } = this.props;
    const { uri } = attachment;
    // The index in the key keeps two attachments with the same uri apart. It also means that
    // removing an earlier tile turns "1b" into "0b", so the tiles after it are mounted afresh and
    // lose any state of their own.
    return (
      <View key={`${index}${uri}`} style={styles.tile}>
        <SingleItem
          element={attachment}
          thumbnailSize={thumbnailSize}
          iconSize={iconSize}
          containerStyle={itemStyle}
          onLongPress={onLongPress ? () => onLongPress(uri) : undefined}
          removeItem={!readonly && removeItem ? () => removeItem(uri) : undefined}
          retryUpload={!readonly && retryUpload ? () => retryUpload(uri) : undefined}
          updateAttachment={readonly ? undefined : updateAttachment}
          captionIsEditable={!readonly && this.props.captionIsEditable}
          creatorWasParent={this.props.creatorWasParent}
        />
        {attachment.publish && !readonly ? this.renderPublishMark() : null}
      </View>
    );
  }

  /**
   * The limit affects just the button: with a limit of 5, the fifth attachment hides it, and a
   * longer list still shows all its tiles.
   */
  render() {
    const { attachments, maxAttachments, addButton, style } = this.props;
    return (
      <View style={[styles.row, style]}>
        <View style={styles.tiles}>
          {attachments.map((attachment, index) => this.renderTile(attachment, index))}
        </View>
        {attachments.length < limitOf(maxAttachments) ? addButton : null}
      </View>
    );
  }
}

export const AttachmentThumbnails = connector(Thumbnails);

/**
 * The mark's offset of -6 equals the tile's margin, so it overhangs the corner without passing the
 * tile's own space. For `shared`, a radius of 14 on a 28 square makes a circle.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'flex-start' },
  tiles: { flexDirection: 'row', flexWrap: 'wrap' },
  tile: { margin: 6 },
  mark: {
    position: 'absolute',
    top: -6,
    left: -6,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 4,
  },
  shared: { backgroundColor: COLOUR_ORANGE, borderRadius: 14, width: 28, height: 28 },
  published: { backgroundColor: COLOUR_DARKERGREY, borderRadius: 4 },
});
