// What a screen reader walks through: Chromium's own accessibility tree (aria-owns applied),
// read in order through the DevTools protocol.
import type { Page } from '@playwright/test';

interface AXNode {
  nodeId: string;
  ignored?: boolean;
  role?: { value?: string };
  name?: { value?: string };
  childIds?: string[];
}

/** The named nodes of the page in reading order, as "role: name". */
export async function readingOrder(page: Page): Promise<string[]> {
  const cdp = await page.context().newCDPSession(page);
  try {
    const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as { nodes: AXNode[] };
    const byId = new Map(nodes.map((n) => [n.nodeId, n]));
    const out: string[] = [];
    const walk = (n: AXNode) => {
      const name = n.name?.value?.trim();
      if (!n.ignored && name && n.role?.value !== 'StaticText' && n.role?.value !== 'InlineTextBox') {
        out.push(`${n.role?.value}: ${name}`);
      }
      for (const id of n.childIds ?? []) {
        const child = byId.get(id);
        if (child) walk(child);
      }
    };
    if (nodes[0]) walk(nodes[0]);
    return out;
  } finally {
    await cdp.detach();
  }
}

/** Where each text is first met in reading order (-1 when it is not read at all). */
export async function readingPositions(page: Page, texts: string[]): Promise<number[]> {
  const order = await readingOrder(page);
  return texts.map((t) => order.findIndex((line) => line.includes(t)));
}
