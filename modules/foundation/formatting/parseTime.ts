const lastTwoDigits = (value: number): string => `0${value}`.slice(-2);

/** A duration as "mm:ss", rounded up to the second; minutes past 99 keep only their last two digits. */
export function parseTime(seconds: number): string {
  const whole = Math.ceil(seconds);
  return `${lastTwoDigits(Math.floor(whole / 60))}:${lastTwoDigits(whole % 60)}`;
}
