import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { mediaAddress } from '../../foundation/api/media';
import { pictureSource } from '../../foundation/api/pictureSource';
import { Picture } from '../../foundation/platform/picture';
import { defaultLogo } from '../../foundation/constants/constants';
import type { House } from '../../foundation/records';

interface HouseLogoProps {
  house: House;
  size: number;
}

/** The house's stored logo, whole inside its square; the placeholder without one or when it fails to load. */
export function HouseLogo({ house, size }: HouseLogoProps) {
  const [failed, setFailed] = useState(false);
  const source = house.logo && !failed ? pictureSource(mediaAddress(house.logo)) : defaultLogo;
  return (
    <Picture
      source={source}
      onError={() => setFailed(true)}
      resizeMode="contain"
      accessibilityIgnoresInvertColors
      style={[styles.logo, { width: size, height: size }]}
    />
  );
}

/** A house's captain by name, when the captain is one of its students. */
export function captainOf(house: House): string | undefined {
  const captain = (house.students ?? []).find((student) => student.studentid === house.captain);
  if (!captain) return undefined;
  return [captain.firstname, captain.lastname].filter(Boolean).join(' ');
}

const styles = StyleSheet.create({ logo: { borderRadius: 22.75 } });
