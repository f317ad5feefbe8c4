/** Compares version numbers part by part, major first; a missing part counts as 0. */
export function compareVersionParts(a: readonly number[], b: readonly number[]): number {
  for (let i = 0; i < Math.max(a.length, b.length); i += 1) {
    const difference = (a[i] ?? 0) - (b[i] ?? 0);
    if (difference !== 0) return Math.sign(difference);
  }
  return 0;
}

/** The leading dotted numbers of a version text ("4.4.2", "13", "17.4 beta"); null when there are none. */
export function versionParts(version: string): number[] | null {
  const match = /^\s*(\d+(?:\.\d+)*)/.exec(version);
  return match?.[1] === undefined ? null : match[1].split('.').map((part) => Number.parseInt(part, 10));
}
