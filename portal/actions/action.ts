import type { Db } from '../../server/database.ts';
import type { Answer } from '../answers.ts';
import type { Params } from '../params.ts';

/** 'main' is the portal root; 'second' the second host of the same platform. */
export type PortalHost = 'main' | 'second';

/** The two addresses operations are sent to: ws/wsMain.php and v2/api/endpoint.php. */
export type Endpoint = 'webService' | 'jsonApi';

export interface ActionContext {
  db: Db;
  params: Params;
  host: PortalHost;
  /** Full address of this host's picture folder, ending in "/" (records with full picture addresses). */
  pictureFolder: string;
  /** The request's Cookie header (only the card returns read it). */
  cookie?: string;
}

export interface Action {
  name: string;
  endpoint: Endpoint;
  handle(ctx: ActionContext): Answer;
}
