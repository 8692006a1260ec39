// No haptics on the web.
export type Feel = 'tap' | 'success';

export function feel(_kind: Feel): void {}
