// A file fetched with its progress watched: the parts that arrive keep its deadline off, and a
// file that missed it is let go, its connection freed.

import type { LoadWatch } from '../frame/loader';

export async function downloadWatched(url: string, watch: LoadWatch): Promise<ArrayBuffer> {
  const controller = new AbortController();
  watch.stalled.then(() => controller.abort());
  const response = await fetch(url, { signal: controller.signal });
  if (!response.ok) throw new Error(`answered ${response.status}`);
  const reader = response.body?.getReader();
  if (!reader) return response.arrayBuffer();
  const parts: Uint8Array[] = [];
  let length = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    parts.push(value);
    length += value.byteLength;
    watch.advanced(value.byteLength);
  }
  const bytes = new Uint8Array(length);
  let offset = 0;
  for (const part of parts) {
    bytes.set(part, offset);
    offset += part.byteLength;
  }
  return bytes.buffer;
}
