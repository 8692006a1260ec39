// No haptics on the web.
export type Feel = 'tap' | 'success';

export async function play(_feel: Feel): Promise<void> {}
