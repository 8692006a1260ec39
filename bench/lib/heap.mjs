// Heap figures from Chromium over CDP: the V8 used heap, and a snapshot's objects without compiled code.
import { pause } from './page.mjs';

export async function collect(cdp) {
  // Two full collections: the second takes what the first one's finalisers let go.
  for (let i = 0; i < 2; i++) {
    await cdp.send('HeapProfiler.collectGarbage');
    await pause(100);
  }
}

export async function usedHeap(cdp) {
  await collect(cdp);
  return (await cdp.send('Runtime.getHeapUsage')).usedSize;
}

/**
 * Bytes of a heap snapshot by node type. Compiled code grows while the engine optimises functions
 * used again and again; it says nothing about screens kept alive.
 */
export async function snapshotByType(cdp) {
  await collect(cdp);
  const chunks = [];
  const onChunk = (e) => chunks.push(e.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  const snap = JSON.parse(chunks.join(''));
  const fields = snap.snapshot.meta.node_fields;
  const typeNames = snap.snapshot.meta.node_types[0];
  const width = fields.length;
  const iType = fields.indexOf('type');
  const iSize = fields.indexOf('self_size');
  const bytes = {};
  for (let i = 0; i < snap.nodes.length; i += width) {
    const type = typeNames[snap.nodes[i + iType]];
    bytes[type] = (bytes[type] ?? 0) + snap.nodes[i + iSize];
  }
  return bytes;
}

export const withoutCode = (byType) =>
  Object.entries(byType).reduce((sum, [type, n]) => (type === 'code' ? sum : sum + n), 0);
