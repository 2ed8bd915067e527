/*
 * Checks the order of the frequency switch and the wording of notification times. The fakes are
 * imported first so that they are in place before the other modules load. The time cases also need
 * translations started and the clock pinned.
 */
import '../testing/installFakes';
import { NotificationFrequency as Frequency } from '../../foundation/enumerations/enumerations';
import { i18n } from '../../foundation/i18n/i18n';
import { startTranslations } from '../../components/testing/startTranslations';
import { toggleNotificationFrequency } from './notificationActions';
import { notificationTime } from './notificationDetails';

beforeAll(startTranslations);

describe('the frequency switch', () => {
  it.each([
    [Frequency.Off, Frequency.Instant],
    [Frequency.Instant, Frequency.Daily],
    [Frequency.Daily, Frequency.Off],
    ['X', Frequency.Off],
    ['', Frequency.Off],
  ])('after %j comes %j', (current, next) => {
    expect(toggleNotificationFrequency(current)).toEqual({
      type: 'SET_NOTIFICATION_FREQUENCY',
      payload: next,
    });
  });
});

describe('the time of a notification', () => {
  // Wednesday 1 January 2025, 14:30 in London.
  const now = new Date(2025, 0, 1, 14, 30).getTime();
  const minutes = (count: number) => now - count * 60000;

  beforeEach(() => {
    jest.useFakeTimers();
    jest.setSystemTime(now);
  });
  afterEach(() => jest.useRealTimers());
  afterAll(() => i18n.changeLanguage('en'));

  // Midnight is 870 minutes back, still today, and its 14.5 hours round to 15; one minute more
  // falls on yesterday and gives a date.
  it.each([
    ['en', 'five minutes ago', minutes(5), '5 minutes ago'],
    ['en', 'two hours ago', minutes(120), '2 hours ago'],
    ['en', 'at midnight', minutes(14 * 60 + 30), '15 hours ago'],
    ['en', 'a minute before midnight', minutes(14 * 60 + 31), 'Tue 31st Dec, 23:59'],
    ['en', 'last summer', new Date(2024, 6, 4, 9, 5).getTime(), 'Thu 4th Jul, 9:05'],
    ['cy', 'five minutes ago', minutes(5), '5 munud yn ôl'],
    ['cy', 'two hours ago', minutes(120), '2 awr yn ôl'],
    ['cy', 'a minute before midnight', minutes(14 * 60 + 31), 'Maw 31ain Rhag, 23:59'],
  ])('in %s, %s shows as %j', async (language, _when, time, shown) => {
    // The time is worded by moment alone, so the Welsh cases pass only if changing the language
    // also switches moment's locale.
    await i18n.changeLanguage(language);
    expect(notificationTime(time)).toBe(shown);
  });
});
