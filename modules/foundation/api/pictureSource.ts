import type { ImageURISource } from 'react-native';
import { readEndpoint, readHeaders } from '../store/accessors';

/**
 * True only for an address on the current server: the server address exactly, then "/" and a path.
 * A prefix test alone would hand the session token to "https://school.example.evil.example".
 */
function isOnCurrentServer(address: string): boolean {
  const server = readEndpoint();
  return server !== '' && address.length > server.length + 1 && address.startsWith(`${server}/`);
}

/** The image source of a picture: the session headers go only to the current server. */
export function pictureSource(address: string): ImageURISource {
  return isOnCurrentServer(address)
    ? { uri: address, headers: { ...readHeaders().headers } }
    : { uri: address };
}
