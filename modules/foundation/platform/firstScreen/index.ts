/** Only the web build's page holds a first screen: an app starts with its own. */
export function handOverFirstScreen(): void {}
