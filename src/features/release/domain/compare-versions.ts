const versionPattern = /^(\d+)\.(\d+)\.(\d+)/;

function parse(version: string): [number, number, number] | null {
  const match = versionPattern.exec(version.trim());
  return match ? [Number(match[1]), Number(match[2]), Number(match[3])] : null;
}

/**
 * Negative when `a` is older than `b`, positive when newer, 0 when equal or when either is not a
 * "major.minor.patch" version. A build suffix after the three numbers is ignored.
 */
export function compareVersions(a: string, b: string): number {
  const left = parse(a);
  const right = parse(b);
  if (left === null || right === null) return 0;
  for (let i = 0; i < 3; i++) {
    const difference = (left[i] as number) - (right[i] as number);
    if (difference !== 0) return difference;
  }
  return 0;
}
