/*
 * Draws a round button in the bottom right corner that unfolds a column of smaller discs, one for
 * each way of starting an observation. The open flag in state decides whether the discs are drawn,
 * and the main button flips it. Pressing a disc folds the column and pushes the editor's route,
 * where only the hash differs from disc to disc. The history and the distance from the edges are
 * given by the owner.
 */
import { Component } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Icon } from '../../components/icon/Icon';
import { colours, FontSize } from '../../foundation/constants/constants';
import { i18n } from '../../foundation/i18n/i18n';
import { icons } from '../../foundation/icons/icons';
import type { RouteHistory } from '../../shell';

/**
 * Ends in a slash because the hash is appended as it is: '#media' gives
 * /parent/observations/editor/#media, and the empty hash leaves the bare path.
 */
const editorPath = '/parent/observations/editor/';

/** The editor opened empty, or with the capture tab of the hash already open. */
const actions = [
  { icon: icons.create, colour: colours.darker_grey, label: 'observations:note', hash: '' },
  { icon: icons.camera, colour: colours.blue, label: 'observations:TakePhoto', hash: '#media' },
  { icon: icons.video_camera, colour: colours.lime_green, label: 'observations:video', hash: '#video' },
  { icon: icons.mic, colour: colours.blood_orange, label: 'observations:audio', hash: '#audio' },
] as const;

export interface JournalActionButtonProps {
  history: RouteHistory;
  /** Room from the right and bottom edges. */
  offset: number;
}

interface JournalActionButtonState {
  open: boolean;
}

/**
 * Width and height of a disc; its radius is half of this, 24, which makes it a circle.
 */
const discSize = 48;

/** The button that opens the parent's observation editor, with its ways of starting one. */
export class JournalActionButton extends Component<JournalActionButtonProps, JournalActionButtonState> {
  state: JournalActionButtonState = { open: false };

  /**
   * Works from the previous state, so two presses before a redraw cancel each other out.
   */
  private readonly toggle = () => this.setState(({ open }) => ({ open: !open }));

  /**
   * Folds the column before leaving, so that the discs are not still open if this button stays
   * mounted and the parent comes back to it.
   */
  private choose(hash: string) {
    this.setState({ open: false });
    this.props.history.push(`${editorPath}${hash}`);
  }

  render() {
    const { offset } = this.props;
    const capitalised = (key: string) => i18n.t(key, { postProcess: 'capitalise' });
    // With box-none, touches beside the buttons fall through to what lies beneath, while the
    // buttons still take theirs. A disc's test id is its hash without the '#': '#video' gives
    // journal-action-video, and the empty hash falls back to journal-action-note.
    return (
      <View style={[styles.corner, { right: offset, bottom: offset }]} pointerEvents="box-none">
        {this.state.open
          ? actions.map((action) => (
              <Pressable
                key={action.icon}
                onPress={() => this.choose(action.hash)}
                style={[styles.disc, { backgroundColor: action.colour }]}
                accessibilityRole="button"
                accessibilityLabel={capitalised(action.label)}
                testID={`journal-action-${action.hash.slice(1) || 'note'}`}
              >
                <Icon name={action.icon} size={FontSize.Heading1} color={colours.white} />
              </Pressable>
            ))
          : null}
        <Pressable
          onPress={this.toggle}
          style={styles.main}
          accessibilityRole="button"
          accessibilityLabel={capitalised('common:add')}
          aria-expanded={this.state.open}
          testID="journal-action-button"
        >
          <Icon name={icons.add} size={36} color={colours.white} />
        </Pressable>
      </View>
    );
  }
}

/**
 * The corner is fixed by its bottom edge, so the column grows upwards when it opens and the main
 * button, drawn last, stays where it is.
 */
const styles = StyleSheet.create({
  corner: { position: 'absolute', alignItems: 'center' },
  disc: {
    width: discSize,
    height: discSize,
    borderRadius: discSize / 2,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 12,
  },
  main: {
    width: 60,
    height: 60,
    borderRadius: 30,
    backgroundColor: colours.verdan_orange,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
