/*
 * Draws a badge by looking up its record in the store and deriving the picture address from it. A
 * picture that fails to load gives way to the default image, and a badge without an address leaves
 * an empty box of the same size. The result is a plain view, or a checkbox when a select handler
 * is given.
 */
import { useState } from 'react';
import {
  Image,
  Pressable,
  StyleSheet,
  View,
  type ImageStyle,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { getBadge } from '../../foundation/store/dashboard/dashboardSelectors';
import { badgePictureAddress } from '../../foundation/api/media';
import { colours, defaultImage } from '../../foundation/constants/constants';
import { pictureSource } from '../../foundation/api/pictureSource';
import { Picture } from '../../foundation/platform/picture';
import { CountBadge } from './CountBadge';

export interface MyBadgeProps {
  /** The badge id. */
  badge: number | string;
  size: number;
  /** Times awarded; a bubble shows it from 2 up. */
  count?: number;
  selected?: boolean;
  /** Makes the badge pressable; given the badge id as a number. */
  handleSelect?: (badgeId: number) => void;
  wrapperStyle?: StyleProp<ViewStyle>;
  imageStyle?: StyleProp<ImageStyle>;
}

/** One of the school's award badges, its picture fetched from the server with the session headers. */
export function MyBadge({
  badge,
  size,
  count = 0,
  selected,
  handleSelect,
  wrapperStyle,
  imageStyle,
}: MyBadgeProps) {
  // Nothing sets this back, so the default image stays as long as the instance lives. The grid
  // keys its badges by id, which gives each id its own flag.
  const [broken, setBroken] = useState(false);
  const record = getBadge(badge);
  const address = record && badgePictureAddress(record);
  // The caller's style comes last and can override the size and the selection tint.
  const pictureStyle = [
    { width: size, height: size, backgroundColor: selected ? 'rgba(0, 255, 0, 0.2)' : 'transparent' },
    imageStyle,
  ];
  let picture;
  if (broken) {
    picture = <Image source={defaultImage} resizeMode="contain" style={pictureStyle} />;
  } else if (address) {
    picture = (
      <Picture
        source={pictureSource(address)}
        resizeMode="contain"
        resizeMethod="resize"
        onError={() => setBroken(true)}
        style={pictureStyle}
      />
    );
  } else {
    picture = <View style={pictureStyle} />;
  }
  // The bubble is positioned absolutely, so it takes no room and the picture stays in place with
  // or without it.
  const content = (
    <>
      {count > 1 ? (
        <CountBadge
          small
          count={count}
          anchorX="right"
          anchorY="top"
          colour={colours.light_pink}
          textColour={colours.black_opacity80}
        />
      ) : null}
      {picture}
    </>
  );
  const testID = `badge-${badge}`;
  if (!handleSelect) {
    return (
      <View style={[styles.wrapper, wrapperStyle]} testID={testID}>
        {content}
      </View>
    );
  }
  return (
    <Pressable
      onPress={() => handleSelect(Number(badge))}
      accessibilityRole="checkbox"
      aria-label={record?.text ?? String(badge)}
      aria-checked={!!selected}
      style={[styles.wrapper, wrapperStyle]}
      testID={testID}
    >
      {content}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  wrapper: { alignItems: 'center', justifyContent: 'center' },
});
