import axios from 'axios';
import { installSessionInterceptors } from '../session/interceptors';

/** The app's one HTTP client: every request to the school server goes through it and its interceptors. */
export const http = axios.create();

installSessionInterceptors(http);
