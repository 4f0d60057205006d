/**
 * The tab the focus moves to on a key, as the tabs pattern has it: the arrows go round the bar,
 * Home and End go to its ends; undefined for any other key.
 */
export function tabKeyTarget(key: string, index: number, count: number): number | undefined {
  switch (key) {
    case 'ArrowRight':
      return (index + 1) % count;
    case 'ArrowLeft':
      return (index - 1 + count) % count;
    case 'Home':
      return 0;
    case 'End':
      return count - 1;
    default:
      return undefined;
  }
}
