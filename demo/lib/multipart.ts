/** A file field of a multipart form. */
export interface DemoFile {
  filename: string;
  mimeType: string;
  size: number;
  data: Buffer;
}

/** Fields of a multipart form: text or file; a name sent more than once gives a list. */
export type MultipartBody = Record<string, string | DemoFile | (string | DemoFile)[]>;

/** Parses a multipart/form-data body with the platform's own form parser. */
export async function parseMultipart(contentType: string, body: Buffer): Promise<MultipartBody> {
  const form = await new Request('http://demo.local/', {
    method: 'POST',
    headers: { 'content-type': contentType },
    body: new Uint8Array(body),
  }).formData();
  const out: MultipartBody = {};
  for (const [name, value] of form.entries()) {
    const item: string | DemoFile =
      typeof value === 'string'
        ? value
        : {
            filename: value.name,
            mimeType: value.type,
            size: value.size,
            data: Buffer.from(await value.arrayBuffer()),
          };
    const prev = out[name];
    out[name] = prev === undefined ? item : Array.isArray(prev) ? [...prev, item] : [prev, item];
  }
  return out;
}

export const isDemoFile = (v: unknown): v is DemoFile =>
  typeof v === 'object' && v !== null && 'data' in v && Buffer.isBuffer((v as DemoFile).data);
