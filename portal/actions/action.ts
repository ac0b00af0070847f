import type { Db } from '../../server/shared/database.ts';
import type { Answer } from '../answers.ts';
import type { Params } from '../params.ts';
import type { FieldSchema } from './fields.ts';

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
  /** The second portal host's root, ending in "/": where the card returns lie. */
  secondPortalRoot: string;
  /** The request's Cookie header (only the card returns read it). */
  cookie?: string;
}

export interface Action {
  name: string;
  endpoint: Endpoint;
  /** The fields the operation reads; a request whose fields do not fit is refused before it runs. */
  fields: Readonly<Record<string, FieldSchema>>;
  /** Fields without which the operation cannot run. */
  required?: readonly string[];
  /** The operation's own answer to fields it cannot read, where its callers expect one; else 400. */
  refusal?: Answer;
  /**
   * The tables the answer is read from, for an answer that depends on nothing else (not the clock,
   * not the asking customer): it is then kept serialized until one of them is written.
   */
  reads?: readonly string[];
  handle(ctx: ActionContext): Answer;
}
