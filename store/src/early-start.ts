// The start page's first script (a polyfill, so it runs before the app's code).
import { beginStart } from './app/start/early-start';

beginStart();
