import type { Db } from '../../server/shared/database.ts';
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
  /**
   * The tables the answer is read from, for an answer that depends on nothing else (not the clock,
   * not the asking customer): it is then kept serialized until one of them is written.
   */
  reads?: readonly string[];
  handle(ctx: ActionContext): Answer;
}
