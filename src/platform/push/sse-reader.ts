/**
 * Turns the bytes of a fetched event stream into events. Chunks are decoded into a text buffer,
 * the buffer is cut into lines, field lines fill the pending event, and a blank line hands it to
 * the callback synchronously, so an exception in the callback ends the read.
 */
export interface SseEvent {
  event: string;
  data: string;
  id: string | null;
}

/**
 * Reads a server-sent-events stream over fetch until it ends, fails or `signal` aborts. Resolves when the
 * stream ends; rejects on a failed request or a broken connection.
 */
export async function readSse(
  url: string,
  signal: AbortSignal,
  onEvent: (e: SseEvent) => void,
): Promise<void> {
  const res = await fetch(url, { signal, headers: { accept: 'text/event-stream' }, cache: 'no-store' });
  if (!res.ok || !res.body) throw new Error(`event stream answered ${res.status}`);
  const reader = res.body.getReader();
  const decoder = new TextDecoder();
  let buffer = '';
  let event = '';
  let data: string[] = [];
  let id: string | null = null;
  const dispatch = () => {
    // An event without data lines is not reported. `id` is not reset below, so it carries over to
    // later events.
    if (data.length > 0) onEvent({ event: event || 'message', data: data.join('\n'), id });
    event = '';
    data = [];
  };
  for (;;) {
    const { value, done } = await reader.read();
    // An event whose closing blank line has not arrived is dropped here.
    if (done) break;
    // `stream: true` holds back a character whose bytes are split over two chunks.
    buffer += decoder.decode(value, { stream: true });
    let nl: number;
    while ((nl = buffer.search(/\r\n|\r|\n/)) >= 0) {
      const line = buffer.slice(0, nl);
      buffer = buffer.slice(nl + (buffer.startsWith('\r\n', nl) ? 2 : 1));
      if (line === '') {
        dispatch();
        continue;
      }
      if (line.startsWith(':')) continue;
      const colon = line.indexOf(':');
      const field = colon < 0 ? line : line.slice(0, colon);
      let val = colon < 0 ? '' : line.slice(colon + 1);
      // Only one space belongs to the syntax: "data:  x" with two spaces yields " x".
      if (val.startsWith(' ')) val = val.slice(1);
      if (field === 'event') event = val;
      else if (field === 'data') data.push(val);
      else if (field === 'id') id = val;
    }
  }
}
