/** The seconds left in words, as the countdown is named and its warnings are said. */
export function secondsLeft(seconds: number): string {
  return seconds === 1 ? "1 second left" : `${seconds} seconds left`;
}
