/*
 * Checks a single badge and the badge grid against a store that is filled once, before the first
 * test. Badge 7 is English and badge 3 is Welsh, which decides the folder of the picture address.
 * The tests only read these records, so they do not depend on each other's order. MyBadge is
 * rendered directly for its picture and pressing, then through BadgeGrid for counting and
 * selection.
 */
import '../testing/installFakes';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Image, StyleSheet } from 'react-native';
import { defaultImage } from '../../foundation/constants/constants';
import { i18nLanguageCode } from '../../foundation/enumerations/enumerations';
import { dispatchAction } from '../../foundation/store/accessors';
import { BadgeGrid } from './BadgeGrid';
import { MyBadge } from './MyBadge';
import { startTranslations } from '../testing/startTranslations';

beforeAll(async () => {
  // Translations are awaited first, because the text for an empty grid is built from them.
  await startTranslations();
  dispatchAction('SET_SERVER', 'https://school.test');
  dispatchAction('SET_TOKEN', 'token-5');
  dispatchAction('SET_BADGES', [
    { badgeid: 7, language: i18nLanguageCode.English, png: 'star.png', text: 'Star reader' },
    { badgeid: 3, language: i18nLanguageCode.Welsh, png: 'seren.png', text: 'Seren' },
  ]);
});

/**
 * The search throws unless the badge holds exactly one image, so it also guards against a picture
 * and its fallback being drawn together.
 */
const pictureOf = (badgeId: number) => screen.getByTestId(`badge-${badgeId}`).findByType(Image);

describe('MyBadge', () => {
  it('loads the picture from the badge media address with the session headers', () => {
    // The id is given as a text here, while the stored record has the number 3, so the lookup has
    // to accept both.
    render(<MyBadge badge="3" size={40} />);
    const picture = pictureOf(3);
    expect(picture.props.source).toEqual({
      uri: 'https://school.test/api/media/badges/cy/seren.png',
      headers: expect.objectContaining({ token: 'token-5' }),
    });
    expect(StyleSheet.flatten(picture.props.style)).toMatchObject({ width: 40, height: 40 });
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('shows the default picture for good once its picture fails to load', () => {
    const { rerender } = render(<MyBadge badge={7} size={40} />);
    fireEvent(pictureOf(7), 'error');
    expect(pictureOf(7).props.source).toBe(defaultImage);
    // The new size renders the same instance again, so this shows that the failure is remembered
    // and the broken address is not tried once more.
    rerender(<MyBadge badge={7} size={50} />);
    expect(pictureOf(7).props.source).toBe(defaultImage);
  });

  it('has no picture address for a badge the school does not have', () => {
    render(<MyBadge badge={99} size={40} />);
    expect(screen.getByTestId('badge-99').findAllByType(Image)).toEqual([]);
  });

  it('hands its id as a number to handleSelect and tints itself when selected', () => {
    const handleSelect = jest.fn();
    render(<MyBadge badge="7" size={40} selected handleSelect={handleSelect} />);
    fireEvent.press(screen.getByRole('checkbox', { name: 'Star reader' }));
    expect(handleSelect).toHaveBeenCalledWith(7);
    expect(StyleSheet.flatten(pictureOf(7).props.style)).toMatchObject({
      backgroundColor: 'rgba(0, 255, 0, 0.2)',
    });
  });
});

describe('BadgeGrid', () => {
  it('shows each badge once, with a count bubble for a badge awarded more than once', () => {
    render(<BadgeGrid badges={[7, 7, 3]} showBadgeCounts />);
    expect(screen.getByTestId('badge-7')).toHaveTextContent('2');
    expect(screen.getByTestId('badge-3')).toHaveTextContent('');
    expect(screen.queryAllByTestId(/^badge-/)).toHaveLength(2);
  });

  // The new list is equal in content but is another array, which triggers a recount. Without
  // clearing, badge 7 would go from 2 to 4.
  it('counts from zero again when given a new list of the same ids', () => {
    const { rerender } = render(<BadgeGrid badges={[7, 7, 3]} showBadgeCounts />);
    rerender(<BadgeGrid badges={[7, 7, 3]} showBadgeCounts />);
    expect(screen.getByTestId('badge-7')).toHaveTextContent('2');
    rerender(<BadgeGrid badges={[7, 3, 7, 7]} showBadgeCounts />);
    expect(screen.getByTestId('badge-7')).toHaveTextContent('3');
  });

  it('counts once counts are turned on, and shows none without them', () => {
    // Both renders share this array, so only turning the counts on can cause the recount.
    const badges = [7, 7, 3];
    const { rerender } = render(<BadgeGrid badges={badges} />);
    expect(screen.getByTestId('badge-7')).toHaveTextContent('');
    rerender(<BadgeGrid badges={badges} showBadgeCounts />);
    expect(screen.getByTestId('badge-7')).toHaveTextContent('2');
  });

  it('marks the badges whose ids are among the selected texts, and reports presses as numbers', () => {
    const updateSelectedBadges = jest.fn();
    render(
      <BadgeGrid badges={[7, 3]} selectedBadgesIds={['3']} updateSelectedBadges={updateSelectedBadges} />,
    );
    expect(screen.getByRole('checkbox', { name: 'Seren' })).toBeChecked();
    expect(screen.getByRole('checkbox', { name: 'Star reader' })).not.toBeChecked();
    fireEvent.press(screen.getByRole('checkbox', { name: 'Seren' }));
    expect(updateSelectedBadges).toHaveBeenCalledWith(3);
  });

  it('says that there are no badges', () => {
    render(<BadgeGrid badges={[]} />);
    expect(screen.getByText('Badges: 0')).toBeOnTheScreen();
  });
});
