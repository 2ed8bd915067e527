import { httpRequest } from './http';

/**
 * A stored picture's bytes, asked for with the headers its image source carries; renewed once as
 * any request is when its token has expired. Anything but a 2xx reply rejects.
 */
export async function pictureBytes(
  address: string,
  headers: Readonly<Record<string, string>>,
  signal: AbortSignal,
): Promise<Blob> {
  const reply = await httpRequest<ArrayBuffer>({
    url: address,
    headers: { ...headers },
    responseType: 'arraybuffer',
    signal,
  });
  const type = reply.headers['content-type'];
  return new Blob([reply.data], typeof type === 'string' ? { type } : undefined);
}
