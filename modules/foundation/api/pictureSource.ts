import type { ImageURISource } from 'react-native';
import { readEndpoint, readHeaders } from '../store/accessors';
import { isOnServer } from './requestAddress';

/** The image source of a picture: the session headers go only to the current server. */
export function pictureSource(address: string): ImageURISource {
  return isOnServer(address, readEndpoint())
    ? { uri: address, headers: { ...readHeaders().headers } }
    : { uri: address };
}
